/*
 * Wraps ion-text, which applies Ionic's colours to the text inside it, as a React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonText = /* @__PURE__ */ createIonComponent<JSX.IonText, HTMLIonTextElement>(
  'ion-text',
  defineCustomElement,
);
