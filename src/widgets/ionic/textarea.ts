/*
 * Wraps ion-textarea for React; refs are typed as the Ionic host, not the native textarea it
 * contains.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonTextarea = /* @__PURE__ */ createIonComponent<JSX.IonTextarea, HTMLIonTextareaElement>(
  'ion-textarea',
  defineCustomElement,
);
