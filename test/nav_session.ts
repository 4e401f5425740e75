import type { SessionSource } from '../src/app/app_navigator';

/** A signed-in customer that never changes: the navigator's session for router tests. */
export const SIGNED_IN_SESSION: SessionSource = {
  isInitialized: true,
  user: {},
  biometricEnabled: false,
  biometricUnlocked: true,
  isProvider: false,
  subscribe: () => () => undefined,
};
