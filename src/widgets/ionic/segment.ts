/*
 * Wraps ion-segment for React; it holds the value that decides which of its segment buttons is
 * selected.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSegment = /* @__PURE__ */ createIonComponent<JSX.IonSegment, HTMLIonSegmentElement>(
  'ion-segment',
  defineCustomElement,
);
