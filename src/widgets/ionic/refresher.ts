/*
 * Wraps ion-refresher for React; after onIonRefresh the handler must call the element's complete()
 * to end the refreshing state.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRefresher = /* @__PURE__ */ createIonComponent<JSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  defineCustomElement,
);
