/*
 * Wraps `ion-accordion-group` as a typed React component, passing its define function on to the
 * shared factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonAccordionGroup = /* @__PURE__ */ createIonComponent<
  JSX.IonAccordionGroup,
  HTMLIonAccordionGroupElement
>('ion-accordion-group', defineCustomElement);
