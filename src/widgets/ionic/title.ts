/*
 * Wraps ion-title, the title text placed inside an IonToolbar, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonTitle = /* @__PURE__ */ createIonComponent<JSX.IonTitle, HTMLIonTitleElement>(
  'ion-title',
  defineCustomElement,
);
