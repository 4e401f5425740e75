/*
 * Turns ion-footer into a React component by giving the shared wrapper factory its tag and
 * registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonFooter = /* @__PURE__ */ createIonComponent<JSX.IonFooter, HTMLIonFooterElement>(
  'ion-footer',
  defineCustomElement,
);
