/*
 * Turns ion-header into a React component whose props and ref are typed by Ionic's own
 * declarations.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonHeader = /* @__PURE__ */ createIonComponent<JSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  defineCustomElement,
);
