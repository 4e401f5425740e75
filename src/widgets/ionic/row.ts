/*
 * Wraps ion-row, which lays out columns inside an IonGrid, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRow = /* @__PURE__ */ createIonComponent<JSX.IonRow, HTMLIonRowElement>(
  'ion-row',
  defineCustomElement,
);
