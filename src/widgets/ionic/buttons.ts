/*
 * Wraps `ion-buttons`, a separate element from `ion-button`, as a typed React component of its
 * own.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonButtons = /* @__PURE__ */ createIonComponent<JSX.IonButtons, HTMLIonButtonsElement>(
  'ion-buttons',
  defineCustomElement,
);
