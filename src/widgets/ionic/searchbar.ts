/*
 * Wraps ion-searchbar, a search field with its own clear and cancel buttons, as a React component
 * through the factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSearchbar = /* @__PURE__ */ createIonComponent<JSX.IonSearchbar, HTMLIonSearchbarElement>(
  'ion-searchbar',
  defineCustomElement,
);
