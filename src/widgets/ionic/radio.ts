/*
 * Wraps ion-radio for React; the selected value is held by the IonRadioGroup around it, not here.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRadio = /* @__PURE__ */ createIonComponent<JSX.IonRadio, HTMLIonRadioElement>(
  'ion-radio',
  defineCustomElement,
);
