/*
 * Wraps ion-menu, the side drawer, as an ordinary component; it does not go through the overlay
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonMenu = /* @__PURE__ */ createIonComponent<JSX.IonMenu, HTMLIonMenuElement>(
  'ion-menu',
  defineCustomElement,
);
