/*
 * Wraps `ion-accordion` as a typed React component, with the element defined when the wrapper is
 * created.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonAccordion = /* @__PURE__ */ createIonComponent<JSX.IonAccordion, HTMLIonAccordionElement>(
  'ion-accordion',
  defineCustomElement,
);
