/*
 * Wraps ion-segment-button for React; its value prop is what the IonSegment around it takes on
 * when the button is chosen.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSegmentButton = /* @__PURE__ */ createIonComponent<
  JSX.IonSegmentButton,
  HTMLIonSegmentButtonElement
>('ion-segment-button', defineCustomElement);
