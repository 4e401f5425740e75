/**
 * The checkout of a paid plan: its options (order, billing address, methods) and the checkout
 * itself. Payment answers are never cached: each opening asks the server.
 */
import { useCallback, useEffect, useState } from 'react';

import { CheckoutAnswer, PaymentOptions } from '@/models/plan_checkout';
import { ApiService } from '@/services/api_service';
import { useMounted } from '@/utils/use_mounted';

const OPTIONS_FAILED = 'Zahlungsoptionen konnten nicht geladen werden.';

/**
 * The options of `plan`, loaded when the screen opens and on `reload`. `onLoaded` hears of each
 * options answer (the screen fills its form from it). A failure keeps the options shown so far
 * and gives `error`; `reload` clears it and shows the spinner again.
 */
export function usePaymentOptions(plan: string, onLoaded: (options: PaymentOptions) => void) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [options, setOptions] = useState<PaymentOptions | null>(null);

  const fetchOptions = useCallback(async () => {
    const response = await ApiService.instance.get('provider/payment/options', { queryParams: { plan } });
    const loaded = response.success ? PaymentOptions.fromBody(response.data) : null;
    return loaded ?? response.message ?? OPTIONS_FAILED;
  }, [plan]);

  const apply = useCallback(
    (result: PaymentOptions | string) => {
      if (typeof result === 'string') {
        setError(result);
      } else {
        setOptions(result);
        onLoaded(result);
      }
      setLoading(false);
    },
    [onLoaded],
  );

  useEffect(() => {
    let live = true;
    void fetchOptions().then((result) => {
      if (live) apply(result);
    });
    return () => {
      live = false;
    };
  }, [fetchOptions, apply]);

  const reload = () => {
    setLoading(true);
    setError(null);
    void fetchOptions().then((result) => {
      if (mounted()) apply(result);
    });
  };

  return { loading, error, options, reload, failedText: OPTIONS_FAILED };
}

export interface CheckoutRequest {
  plan: string;
  method: string;
  address: string;
  zip: string;
  city: string;
  phone: string;
}

/** The server's answer to a checkout: what to do next, or the failure's message (null without one). */
export type CheckoutResult = { ok: true; answer: CheckoutAnswer } | { ok: false; message: string | null };

export async function startCheckout(request: CheckoutRequest): Promise<CheckoutResult> {
  const response = await ApiService.instance.post('provider/payment/checkout', { body: { ...request } });
  if (!response.success) return { ok: false, message: response.message };
  return { ok: true, answer: CheckoutAnswer.fromBody(response.data) };
}
