/*
 * Wraps ion-toggle for React; its on or off state is the checked prop, and onIonChange reports
 * switches.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonToggle = /* @__PURE__ */ createIonComponent<JSX.IonToggle, HTMLIonToggleElement>(
  'ion-toggle',
  defineCustomElement,
);
