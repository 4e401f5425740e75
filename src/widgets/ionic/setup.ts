import type { IonicConfig } from '@ionic/core/components';

let current: IonicConfig = {};
let apply: ((config: IonicConfig) => void) | null = null;

/**
 * Configures Ionic (mode, animations, back button). Cheap: Ionic's runtime loads with the first
 * component a screen shows and takes the configuration then; later calls apply at once.
 * "ion-ce" tells Ionic's stylesheet that its components are defined one by one, not hydrated.
 */
export function setupIonic(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  current = { ...config };
  apply?.(current);
}

/** The earlier name of `setupIonic`. */
export const setupIonicReact = setupIonic;

/** Called once by the runtime when it loads. */
export function connectIonicRuntime(applyConfig: (config: IonicConfig) => void): void {
  apply = applyConfig;
  apply(current);
}
