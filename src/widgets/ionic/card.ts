/*
 * Wraps `ion-card` as a typed React component; the card's inner parts have their own wrappers.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCard = /* @__PURE__ */ createIonComponent<JSX.IonCard, HTMLIonCardElement>(
  'ion-card',
  defineCustomElement,
);
