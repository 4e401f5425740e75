/*
 * Wraps ion-note, Ionic's element for subdued secondary text, as a React component through the
 * shared factory.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonNote = /* @__PURE__ */ createIonComponent<JSX.IonNote, HTMLIonNoteElement>(
  'ion-note',
  defineCustomElement,
);
