/*
 * Wraps `ion-card-content` as a typed React component, importing just this element's definition
 * and not all of Ionic's.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCardContent = /* @__PURE__ */ createIonComponent<
  JSX.IonCardContent,
  HTMLIonCardContentElement
>('ion-card-content', defineCustomElement);
