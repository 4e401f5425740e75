/*
 * Wraps ion-label, the text part of items and similar elements, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonLabel = /* @__PURE__ */ createIonComponent<JSX.IonLabel, HTMLIonLabelElement>(
  'ion-label',
  defineCustomElement,
);
