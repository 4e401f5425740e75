/*
 * Wraps ion-spinner, an animated sign that work is under way, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSpinner = /* @__PURE__ */ createIonComponent<JSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  defineCustomElement,
);
