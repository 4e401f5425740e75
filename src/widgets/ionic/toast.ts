/*
 * Wraps ion-toast through the overlay factory for use in markup; useIonToast is the hook-based way
 * instead.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonToast = /* @__PURE__ */ createIonOverlay<JSX.IonToast, HTMLIonToastElement>(
  'ion-toast',
  defineCustomElement,
);
