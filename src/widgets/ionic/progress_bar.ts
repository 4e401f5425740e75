/*
 * Wraps ion-progress-bar for React; its value prop runs from 0 to 1, so half done is 0.5, not 50.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonProgressBar = /* @__PURE__ */ createIonComponent<
  JSX.IonProgressBar,
  HTMLIonProgressBarElement
>('ion-progress-bar', defineCustomElement);
