import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { type AccountRole, deviceAuth, setBiometricOnServer } from '@/queries/account';
import { useMounted } from '@/utils/use_mounted';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';

import { askBiometricPassword } from './biometric_password_dialog';
import type { BiometricSwitchState } from './switch_rows';

/**
 * The fingerprint switch. Turning it on: the system prompt, then the password dialog, then the
 * server checks the password with the sign-in the unlock will send; only when it was accepted the
 * server is told "enabled" true and the device side stores the sign-in. A cancelled dialog sends
 * nothing. Turning it off: the server first, then the stored
 * sign-in goes.
 */
export function useBiometricSwitch({
  role,
  email,
}: {
  role: AccountRole;
  email: () => string;
}): BiometricSwitchState {
  const mounted = useMounted();
  const auth = useAuthProvider();
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  useEffect(() => {
    const service = deviceAuth();
    void (async () => {
      const supported = await service.isBiometricAvailable();
      const enrolled = supported ? await service.canCheckBiometrics() : false;
      const stored = await service.isBiometricEnabled();
      if (!mounted()) return;
      setAvailable(supported && enrolled);
      setEnabled(stored);
    })();
  }, [mounted]);

  const finish = () => {
    busyNow.current = false;
    setBusy(false);
  };

  const toggle = useCallback(
    async (value: boolean) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      if (value) {
        const passed = await deviceAuth().authenticateWithBiometrics();
        if (!mounted()) return;
        if (!passed) {
          finish();
          void showFailure(null, 'Fingerabdruck-Authentifizierung fehlgeschlagen');
          return;
        }
        const password = await askBiometricPassword();
        if (!mounted()) return;
        if (password === null || password === '') {
          finish();
          return;
        }
        // Stored only once the server took it: a wrong one would fail every later unlock.
        const refused = await deviceAuth().checkCredentials(email(), password);
        if (!mounted()) return;
        if (refused !== null) {
          finish();
          void showFailure(null, refused);
          return;
        }
        const answer = await setBiometricOnServer(role, true);
        if (!mounted()) return;
        if (!answer.ok) {
          finish();
          void showFailure(answer, 'Fehler');
          return;
        }
        // The prompt has just passed: this session counts as unlocked, so the lock does not cover the page.
        auth.markBiometricUnlocked();
        await auth.enableBiometric(email(), password);
        if (!mounted()) return;
        setEnabled(true);
        finish();
        void showSuccessSnackBar('Fingerabdruck aktiviert');
      } else {
        const answer = await setBiometricOnServer(role, false);
        if (!mounted()) return;
        if (!answer.ok) {
          finish();
          void showFailure(answer, 'Fehler');
          return;
        }
        await auth.disableBiometric();
        if (!mounted()) return;
        setEnabled(false);
        finish();
        void showSuccessSnackBar('Fingerabdruck deaktiviert');
      }
    },
    [auth, email, mounted, role],
  );

  return { available, enabled, busy, toggle };
}
