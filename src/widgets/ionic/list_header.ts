/*
 * Wraps ion-list-header, the heading shown at the top of a list, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonListHeader = /* @__PURE__ */ createIonComponent<JSX.IonListHeader, HTMLIonListHeaderElement>(
  'ion-list-header',
  defineCustomElement,
);
