/*
 * Wraps `ion-datetime-button` as a typed React component; `ion-datetime` itself has a wrapper of
 * its own.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonDatetimeButton = /* @__PURE__ */ createIonComponent<
  JSX.IonDatetimeButton,
  HTMLIonDatetimeButtonElement
>('ion-datetime-button', defineCustomElement);
