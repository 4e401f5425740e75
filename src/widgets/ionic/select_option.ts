/*
 * Wraps ion-select-option for React; it displays nothing itself, and IonSelect reads its value and
 * text to build the choices.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonSelectOption = /* @__PURE__ */ createIonComponent<
  JSX.IonSelectOption,
  HTMLIonSelectOptionElement
>('ion-select-option', defineCustomElement);
