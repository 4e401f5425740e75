import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

/** Defines the element for code that builds an `ion-datetime` itself (the date picker). */
export { defineCustomElement as defineDatetime };

export const IonDatetime = /* @__PURE__ */ createIonComponent<JSX.IonDatetime, HTMLIonDatetimeElement>(
  'ion-datetime',
  defineCustomElement,
);
