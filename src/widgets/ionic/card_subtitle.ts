/*
 * Wraps `ion-card-subtitle` as a typed React component; the tag name must match the element its
 * import defines.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCardSubtitle = /* @__PURE__ */ createIonComponent<
  JSX.IonCardSubtitle,
  HTMLIonCardSubtitleElement
>('ion-card-subtitle', defineCustomElement);
