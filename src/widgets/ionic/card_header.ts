/*
 * Wraps `ion-card-header` as a typed React component, defining the element as the wrapper is
 * created.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCardHeader = /* @__PURE__ */ createIonComponent<JSX.IonCardHeader, HTMLIonCardHeaderElement>(
  'ion-card-header',
  defineCustomElement,
);
