/*
 * Wraps ion-refresher-content for React; placed inside IonRefresher, it shows the icon, text and
 * spinner while the user pulls.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRefresherContent = /* @__PURE__ */ createIonComponent<
  JSX.IonRefresherContent,
  HTMLIonRefresherContentElement
>('ion-refresher-content', defineCustomElement);
