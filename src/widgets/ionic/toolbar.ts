/*
 * Wraps ion-toolbar, the bar that holds titles and buttons in headers and footers, as a React
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonToolbar = /* @__PURE__ */ createIonComponent<JSX.IonToolbar, HTMLIonToolbarElement>(
  'ion-toolbar',
  defineCustomElement,
);
