/*
 * Wraps ion-item-sliding for React; a ref typed as its element gives access to methods such as
 * close() and getOpenAmount().
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonItemSliding = /* @__PURE__ */ createIonComponent<
  JSX.IonItemSliding,
  HTMLIonItemSlidingElement
>('ion-item-sliding', defineCustomElement);
