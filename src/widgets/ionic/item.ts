/*
 * Wraps ion-item, the row element of Ionic's lists, as a React component through the shared
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonItem = /* @__PURE__ */ createIonComponent<JSX.IonItem, HTMLIonItemElement>(
  'ion-item',
  defineCustomElement,
);
