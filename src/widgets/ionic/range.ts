/*
 * Wraps ion-range, Ionic's slider with one or two knobs, as a React component through the factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRange = /* @__PURE__ */ createIonComponent<JSX.IonRange, HTMLIonRangeElement>(
  'ion-range',
  defineCustomElement,
);
