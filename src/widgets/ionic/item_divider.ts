/*
 * Wraps ion-item-divider, which separates groups of items in a list, as a React component through
 * the shared factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonItemDivider = /* @__PURE__ */ createIonComponent<
  JSX.IonItemDivider,
  HTMLIonItemDividerElement
>('ion-item-divider', defineCustomElement);
