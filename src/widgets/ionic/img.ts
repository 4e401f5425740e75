/*
 * Wraps ion-img, Ionic's lazily loading image, as a React component through the shared wrapper
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-img.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonImg = /* @__PURE__ */ createIonComponent<JSX.IonImg, HTMLIonImgElement>(
  'ion-img',
  defineCustomElement,
);
