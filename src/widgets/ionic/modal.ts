/*
 * Wraps ion-modal through the overlay factory, with the pageWrapper option that the other overlays
 * beside it leave out.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonModal = /* @__PURE__ */ createIonOverlay<JSX.IonModal, HTMLIonModalElement>(
  'ion-modal',
  defineCustomElement,
  { pageWrapper: true },
);
