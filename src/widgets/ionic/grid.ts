/*
 * Turns ion-grid, Ionic's container for rows and columns, into a React component through the
 * shared wrapper factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonGrid = /* @__PURE__ */ createIonComponent<JSX.IonGrid, HTMLIonGridElement>(
  'ion-grid',
  defineCustomElement,
);
