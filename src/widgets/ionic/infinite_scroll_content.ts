/*
 * Wraps ion-infinite-scroll-content for React; it is the loading indicator placed inside
 * IonInfiniteScroll, and has its own tag and registration.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonInfiniteScrollContent = /* @__PURE__ */ createIonComponent<
  JSX.IonInfiniteScrollContent,
  HTMLIonInfiniteScrollContentElement
>('ion-infinite-scroll-content', defineCustomElement);
