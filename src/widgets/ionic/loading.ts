/*
 * Wraps ion-loading through the overlay factory, not the plain component one, because it is
 * presented and dismissed.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonLoading = /* @__PURE__ */ createIonOverlay<JSX.IonLoading, HTMLIonLoadingElement>(
  'ion-loading',
  defineCustomElement,
);
