/*
 * Wraps ion-input for React; refs are typed as the Ionic host, not the native input inside.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonInput = /* @__PURE__ */ createIonComponent<JSX.IonInput, HTMLIonInputElement>(
  'ion-input',
  defineCustomElement,
);
