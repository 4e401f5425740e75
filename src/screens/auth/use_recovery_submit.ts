import { useState } from 'react';

import type { AuthProvider } from '@/providers/auth_provider';
import { useAuthProvider } from '@/providers/auth_context';
import { useMounted } from '@/utils/use_mounted';
import { showSnackBar } from '@/widgets/snack_bar';

/**
 * The send step of a password-recovery form: busy while the request runs, `done` once the server
 * agreed, and on a refusal a snack bar with the server's message (or `failure` when it gave none).
 * A form left while the request runs changes nothing.
 */
export function useRecoverySubmit(failure: string) {
  const auth = useAuthProvider();
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  const open = useMounted();

  const submit = async (request: (auth: AuthProvider) => Promise<boolean>) => {
    setLoading(true);
    const ok = await request(auth);
    if (!open()) return;
    setLoading(false);
    if (ok) setDone(true);
    else void showSnackBar(auth.error ?? failure);
  };

  return { loading, done, setDone, submit };
}
