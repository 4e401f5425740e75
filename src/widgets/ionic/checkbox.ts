/*
 * Wraps `ion-checkbox` as a React component that takes Ionic's own checkbox props, checked by
 * type.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCheckbox = /* @__PURE__ */ createIonComponent<JSX.IonCheckbox, HTMLIonCheckboxElement>(
  'ion-checkbox',
  defineCustomElement,
);
