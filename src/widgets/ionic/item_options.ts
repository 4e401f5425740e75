/*
 * Wraps ion-item-options for React; it holds the action buttons on one side of a row inside
 * IonItemSliding.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonItemOptions = /* @__PURE__ */ createIonComponent<
  JSX.IonItemOptions,
  HTMLIonItemOptionsElement
>('ion-item-options', defineCustomElement);
