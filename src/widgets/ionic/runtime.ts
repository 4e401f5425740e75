/**
 * Ionic's runtime, loaded with the first component a screen shows: applies the configuration given
 * to `setupIonic` and defines ion-app, which the app root renders before any component is loaded.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

import { connectIonicRuntime } from '@/widgets/ionic/setup';

let ready = false;

export function ensureIonic(): void {
  if (ready) return;
  ready = true;
  connectIonicRuntime((config) => initialize({ ...config }));
  defineApp();
}
