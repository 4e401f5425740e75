/*
 * Wraps `ion-fab-button` as a typed React component, defined separately from the `ion-fab` that
 * holds it.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonFabButton = /* @__PURE__ */ createIonComponent<JSX.IonFabButton, HTMLIonFabButtonElement>(
  'ion-fab-button',
  defineCustomElement,
);
