/*
 * Wraps ion-thumbnail, a small square frame for an image or icon, as a React component through the
 * factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonThumbnail = /* @__PURE__ */ createIonComponent<JSX.IonThumbnail, HTMLIonThumbnailElement>(
  'ion-thumbnail',
  defineCustomElement,
);
