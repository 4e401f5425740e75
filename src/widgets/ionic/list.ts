/*
 * Wraps ion-list, the container for rows of items, as a React component through the shared
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonList = /* @__PURE__ */ createIonComponent<JSX.IonList, HTMLIonListElement>(
  'ion-list',
  defineCustomElement,
);
