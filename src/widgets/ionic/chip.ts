/*
 * Wraps `ion-chip` as a typed React component and hands its definition to the shared factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonChip = /* @__PURE__ */ createIonComponent<JSX.IonChip, HTMLIonChipElement>(
  'ion-chip',
  defineCustomElement,
);
