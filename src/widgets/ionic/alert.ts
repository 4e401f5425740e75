/*
 * Wraps `ion-alert` through the overlay factory, which renders it into `ion-app` unless it is
 * nested.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonAlert = /* @__PURE__ */ createIonOverlay<JSX.IonAlert, HTMLIonAlertElement>(
  'ion-alert',
  defineCustomElement,
);
