/*
 * Wraps ion-popover through the overlay factory, because it is presented and dismissed instead of
 * staying in place.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonPopover = /* @__PURE__ */ createIonOverlay<JSX.IonPopover, HTMLIonPopoverElement>(
  'ion-popover',
  defineCustomElement,
);
