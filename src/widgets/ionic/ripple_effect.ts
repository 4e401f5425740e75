/*
 * Wraps ion-ripple-effect for React; it draws inside its parent, which therefore needs to be
 * positioned and to clip its overflow.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

import { createIonComponent } from '@/widgets/ionic/create_component';

export const IonRippleEffect = /* @__PURE__ */ createIonComponent<
  JSX.IonRippleEffect,
  HTMLIonRippleEffectElement
>('ion-ripple-effect', defineCustomElement);
