/** Ionic's menu controller, which opens and closes the side drawer (`IonMenu`). */
export { menuController } from '@ionic/core/components';
