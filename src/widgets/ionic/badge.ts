/*
 * Wraps `ion-badge` as a React component; props reach the element through the shared factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonBadge = /* @__PURE__ */ createIonComponent<JSX.IonBadge, HTMLIonBadgeElement>(
  'ion-badge',
  defineCustomElement,
);
