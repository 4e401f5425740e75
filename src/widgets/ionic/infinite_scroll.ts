/*
 * Wraps ion-infinite-scroll for React, so that a screen can load more through the onIonInfinite
 * prop as the user scrolls.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonInfiniteScroll = /* @__PURE__ */ createIonComponent<
  JSX.IonInfiniteScroll,
  HTMLIonInfiniteScrollElement
>('ion-infinite-scroll', defineCustomElement);
