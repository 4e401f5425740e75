/*
 * Wraps ion-select for React as a plain component, although the element opens an overlay for its
 * choices.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSelect = /* @__PURE__ */ createIonComponent<JSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  defineCustomElement,
);
