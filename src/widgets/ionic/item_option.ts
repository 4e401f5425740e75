/*
 * Wraps ion-item-option for React; it is one action button, placed inside IonItemOptions in a
 * sliding row.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonItemOption = /* @__PURE__ */ createIonComponent<JSX.IonItemOption, HTMLIonItemOptionElement>(
  'ion-item-option',
  defineCustomElement,
);
