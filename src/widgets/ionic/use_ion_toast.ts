/*
 * Gives a component a `present` and a `dismiss` function that share one ref, so storing the open
 * toast causes no render and both functions stay the same across renders.
 */
import type { ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

import { loadToastController } from '@/widgets/ionic/controllers';

export type UseIonToastResult = [
  present: (messageOrOptions: string | ToastOptions, duration?: number) => Promise<void>,
  dismiss: (data?: unknown, role?: string) => Promise<boolean>,
];

/** Presents a toast and dismisses the one it presented last. */
export function useIonToast(): UseIonToastResult {
  const current = useRef<HTMLIonToastElement | null>(null);
  const present = useCallback(async (messageOrOptions: string | ToastOptions, duration?: number) => {
    const toastController = await loadToastController();
    const options =
      typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions;
    const toast = await toastController.create(options);
    // Stored before `present()` is awaited, so a `dismiss` during the opening already finds the
    // toast.
    current.current = toast;
    await toast.present();
  }, []);
  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    const toast = current.current;
    // Emptied before the dismissal runs, so a second call returns false instead of dismissing the
    // same toast again.
    current.current = null;
    return toast ? toast.dismiss(data, role) : false;
  }, []);
  return [present, dismiss];
}
