/*
 * Wraps `ion-col` as a typed React component, so layouts can use Ionic's grid column directly.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonCol = /* @__PURE__ */ createIonComponent<JSX.IonCol, HTMLIonColElement>(
  'ion-col',
  defineCustomElement,
);
