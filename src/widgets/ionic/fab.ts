/*
 * Wraps `ion-fab` as a typed React component, the container for Ionic's floating action buttons.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonFab = /* @__PURE__ */ createIonComponent<JSX.IonFab, HTMLIonFabElement>(
  'ion-fab',
  defineCustomElement,
);
