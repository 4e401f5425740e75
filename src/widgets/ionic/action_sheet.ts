/*
 * Wraps `ion-action-sheet` through the overlay factory, so its children mount only around the time
 * it is presented.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

import { createIonOverlay } from '@/widgets/ionic/create_overlay';

export const IonActionSheet = /* @__PURE__ */ createIonOverlay<JSX.IonActionSheet, HTMLIonActionSheetElement>(
  'ion-action-sheet',
  defineCustomElement,
);
