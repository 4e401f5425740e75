/**
 * The captcha state the sign-in and registration forms share: the last token, and a generation
 * that gives the captcha a fresh challenge after a failed attempt.
 */
import { useCallback, useState } from 'react';

import { CAPTCHA_WAIT_TEXT } from '@/screens/auth/auth_validators';
import { HapticsService } from '@/services/haptics';
import { showFailure } from '@/widgets/snack_bar';
import { TurnstileConfig } from '@/queries/turnstile_config';
import { useMounted } from '@/utils/use_mounted';

export interface AuthCaptcha {
  token: string | null;
  /** Part of the captcha's key: a new generation mounts a new challenge. */
  generation: number;
  onToken: (token: string | null) => void;
  /** Every failed attempt needs a fresh challenge: the old token is never sent again. */
  renew: () => void;
  /** True, after telling the user to wait, while the captcha is on and has given no token yet. */
  blocksSubmit: () => boolean;
}

export function useAuthCaptcha(): AuthCaptcha {
  const [token, setToken] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const open = useMounted();

  const onToken = useCallback(
    (next: string | null) => {
      if (open()) setToken(next);
    },
    [open],
  );

  const renew = useCallback(() => {
    setToken(null);
    setGeneration((current) => current + 1);
  }, []);

  const blocksSubmit = () => {
    if (TurnstileConfig.enabled !== true || token !== null) return false;
    HapticsService.instance.medium();
    void showFailure(null, CAPTCHA_WAIT_TEXT);
    return true;
  };

  return { token, generation, onToken, renew, blocksSubmit };
}
