/*
 * Wraps `ion-card-title` as a typed React component, built by the factory for elements without
 * overlay behaviour.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCardTitle = /* @__PURE__ */ createIonComponent<JSX.IonCardTitle, HTMLIonCardTitleElement>(
  'ion-card-title',
  defineCustomElement,
);
