import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

/**
 * The device's local authentication behind one interface: on Android the system prompt with the
 * device credential (PIN, pattern, password) as fallback; in the browser a simulated prompt whose
 * answer tests choose.
 */

/** Why a prompt did not pass. */
export type BiometricError = 'cancelled' | 'notEnrolled' | 'unavailable' | 'lockedOut' | 'failed';

export type BiometricResult = { ok: true } | { ok: false; error: BiometricError };

export interface LocalAuthentication {
  /** The device supports local authentication at all (biometric hardware or a device credential). */
  isAvailable(): Promise<boolean>;
  /** At least one biometric is enrolled. */
  hasEnrolled(): Promise<boolean>;
  /** Shows the system prompt with the given reason. */
  authenticate(reason: string): Promise<BiometricResult>;
}

/** How the simulated browser prompt answers. */
export type WebBiometricMode = 'success' | 'cancel' | 'notEnrolled' | 'unavailable';

/**
 * localStorage key through which browser tests choose the simulated prompt's answer. Only test and
 * development builds and the browser walks' build (VITE_E2E=1) have it; a production build is
 * compiled without it, so nothing on a page can switch the simulated prompt to "success".
 */
export const WEB_BIOMETRIC_MODE_KEY: string | null =
  !import.meta.env.PROD || import.meta.env.VITE_E2E === '1' ? 'mesvit_test_biometric' : null;

const WEB_MODES: readonly WebBiometricMode[] = ['success', 'cancel', 'notEnrolled', 'unavailable'];

let webModeOverride: WebBiometricMode | null = null;

/** Chooses the simulated prompt's answer for this page; null falls back to localStorage, then "unavailable". */
export function setWebBiometricMode(mode: WebBiometricMode | null): void {
  webModeOverride = mode;
}

/** The simulated prompt's answer in force. */
export function webBiometricMode(): WebBiometricMode {
  if (webModeOverride) return webModeOverride;
  try {
    const stored =
      WEB_BIOMETRIC_MODE_KEY === null || typeof localStorage === 'undefined'
        ? null
        : localStorage.getItem(WEB_BIOMETRIC_MODE_KEY);
    const known = WEB_MODES.find((mode) => mode === stored);
    if (known) return known;
  } catch {
    // Storage blocked: the browser offers no local authentication.
  }
  return 'unavailable';
}

/** Android: the biometric plugin. */
class NativeLocalAuthentication implements LocalAuthentication {
  async isAvailable(): Promise<boolean> {
    try {
      const result = await BiometricAuth.checkBiometry();
      return result.biometryType !== BiometryType.none || result.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async hasEnrolled(): Promise<boolean> {
    try {
      const result = await BiometricAuth.checkBiometry();
      return result.isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    try {
      await BiometricAuth.authenticate({
        reason,
        cancelTitle: 'Abbrechen',
        allowDeviceCredential: true,
        // A sensitive action: the user confirms even a passive (face) match.
        androidConfirmationRequired: true,
      });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: errorOf(error) };
    }
  }
}

function errorOf(error: unknown): BiometricError {
  if (!(error instanceof BiometryError)) return 'failed';
  switch (error.code) {
    case BiometryErrorType.userCancel:
    case BiometryErrorType.appCancel:
    case BiometryErrorType.systemCancel:
    case BiometryErrorType.userFallback:
      return 'cancelled';
    case BiometryErrorType.biometryNotEnrolled:
      return 'notEnrolled';
    case BiometryErrorType.biometryNotAvailable:
    case BiometryErrorType.noDeviceCredential:
    case BiometryErrorType.passcodeNotSet:
      return 'unavailable';
    case BiometryErrorType.biometryLockout:
      return 'lockedOut';
    default:
      return 'failed';
  }
}

/** Browser: no real prompt; the answer comes from `webBiometricMode`. */
class WebLocalAuthentication implements LocalAuthentication {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(webBiometricMode() !== 'unavailable');
  }

  hasEnrolled(): Promise<boolean> {
    const mode = webBiometricMode();
    return Promise.resolve(mode === 'success' || mode === 'cancel');
  }

  authenticate(_reason: string): Promise<BiometricResult> {
    const mode = webBiometricMode();
    const result: BiometricResult =
      mode === 'success'
        ? { ok: true }
        : {
            ok: false,
            error: mode === 'cancel' ? 'cancelled' : mode === 'notEnrolled' ? 'notEnrolled' : 'unavailable',
          };
    return Promise.resolve(result);
  }
}

let platformAuthentication: LocalAuthentication | null = null;

/** The local authentication of this platform. */
export function localAuthentication(): LocalAuthentication {
  platformAuthentication ??= Capacitor.isNativePlatform()
    ? new NativeLocalAuthentication()
    : new WebLocalAuthentication();
  return platformAuthentication;
}
