/**
 * The stored session of a cold start, read while the start-up opens the response cache. When the
 * first `AuthProvider.tryAutoLogin` begins it knows at once whether there is a session to restore:
 * without a stored token the app is signed out before its first frame, without reading the stores
 * again. Either way the cold start shows the splash, which checks for maintenance meanwhile.
 */
// The browser's preference store comes with the entry, so the first read does not wait for a chunk.
import '@capacitor/preferences/dist/esm/web';

import { StorageService } from '@/services/storage_service';
import { debugPrint } from '@/utils/debug';

export interface StoredSession {
  biometricEnabled: boolean;
  token: string | null;
}

let reading: Promise<boolean> | null = null;
let found: StoredSession | null = null;
/** Once the first check has begun, a read that ends later is of no use to anyone. */
let taken = false;

/**
 * Starts the read (once per process); resolves when it is done, with whether a token is stored.
 * Never fails.
 */
export function readStoredSessionAhead(storage: StorageService = new StorageService()): Promise<boolean> {
  reading ??= Promise.all([storage.readBiometricEnabled(), storage.readToken()]).then(
    ([biometricEnabled, token]) => {
      if (!taken) found = { biometricEnabled, token };
      return token !== null;
    },
    (error: unknown) => {
      // The check reads the stores again itself and reports what fails there.
      debugPrint('Stored session read failed: ', error);
      return false;
    },
  );
  return reading;
}

/**
 * What the read found, handed out once: to the first check after it ended. Any later check (after
 * the biometric unlock) reads the stores anew. Null while the read runs or when it failed.
 */
export function takeStoredSession(): StoredSession | null {
  const session = found;
  found = null;
  taken = true;
  return session;
}

/** Back to a fresh process (tests). */
export function forgetStoredSessionRead(): void {
  reading = null;
  found = null;
  taken = false;
}
