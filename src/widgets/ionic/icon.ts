/*
 * Wraps ion-icon for React, taking types and registration from the ionicons package instead of
 * Ionic's core.
 */
import type { JSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonIcon = /* @__PURE__ */ createIonComponent<JSX.IonIcon, HTMLIonIconElement>(
  'ion-icon',
  defineCustomElement,
);
