/*
 * Wraps ion-radio-group for React; it holds the chosen value and reports a new choice through
 * onIonChange.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRadioGroup = /* @__PURE__ */ createIonComponent<JSX.IonRadioGroup, HTMLIonRadioGroupElement>(
  'ion-radio-group',
  defineCustomElement,
);
