/*
 * Wraps ion-skeleton-text, the grey placeholder shown while content loads, as a React component
 * through the shared wrapper factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSkeletonText = /* @__PURE__ */ createIonComponent<
  JSX.IonSkeletonText,
  HTMLIonSkeletonTextElement
>('ion-skeleton-text', defineCustomElement);
