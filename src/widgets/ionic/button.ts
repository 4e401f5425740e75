/*
 * Wraps `ion-button` as a React component whose props and ref carry Ionic's own types.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonButton = /* @__PURE__ */ createIonComponent<JSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  defineCustomElement,
);
