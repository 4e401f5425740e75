/*
 * Wraps `ion-avatar` as a React component typed with Ionic's own props and element.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonAvatar = /* @__PURE__ */ createIonComponent<JSX.IonAvatar, HTMLIonAvatarElement>(
  'ion-avatar',
  defineCustomElement,
);
