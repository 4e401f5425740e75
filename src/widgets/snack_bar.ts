import './snack_bar.css';

import { useCallback, useEffect, useRef } from 'react';

import { usePage } from '@/utils/page_context';
import { loadToastController } from '@/widgets/ionic/controllers';

/**
 * Red for failures (#EF4444), green for successes (#059669), blue for notices, slate grey (#94A3B8)
 * for a quiet outcome, the standard red (#F44336) where a screen's failures use it, or the theme's
 * default colour.
 */
export type SnackBarKind = 'error' | 'success' | 'info' | 'muted' | 'standard-error' | 'default';

export interface SnackBarOptions {
  kind?: SnackBarKind;
  /** How long it stays, in ms (4 s when not given; 0 keeps it until it is dismissed). */
  durationMs?: number;
  /** One action button, e.g. "Rückgängig". */
  action?: { text: string; onPress: () => void };
  /** An ionicons icon before the text, in the text's colour. */
  icon?: string;
  /** A swipe downwards dismisses it. */
  swipeAway?: boolean;
}

const COLORS: Record<SnackBarKind, string | undefined> = {
  error: 'danger',
  success: 'success',
  info: 'primary',
  muted: undefined,
  // Its colour comes from its class (the theme has no colour of that red).
  'standard-error': undefined,
  default: undefined,
};

let current: HTMLIonToastElement | null = null;

/**
 * Shows a snack bar at the bottom of the screen; a new one replaces the one on screen.
 * Resolves when it is shown, not when it closes.
 */
export async function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
  await presentSnackBar(message, options);
}

async function presentSnackBar(message: string, options: SnackBarOptions): Promise<HTMLIonToastElement> {
  const previous = current;
  current = null;
  if (previous) void previous.dismiss();
  const toastController = await loadToastController();
  const toast = await toastController.create({
    message,
    duration: options.durationMs ?? 4000,
    position: 'bottom',
    color: COLORS[options.kind ?? 'default'],
    icon: options.icon,
    cssClass: ['mesvit-snack-bar', `mesvit-snack-bar-${options.kind ?? 'default'}`],
    buttons: options.action
      ? [{ text: options.action.text, role: 'cancel', handler: options.action.onPress }]
      : undefined,
    swipeGesture: options.swipeAway ? 'vertical' : undefined,
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  await toast.present();
  return toast;
}

/**
 * The red failure bar (4 s unless `durationMs` says otherwise): the message of the failed answer, or
 * the screen's own `fallback` when the answer carries none (or an empty one); without an answer the
 * fallback alone.
 */
export function showFailure(
  response: { readonly message: string | null } | null,
  fallback: string,
  options: { durationMs?: number } = {},
): Promise<void> {
  return showSnackBar(response?.message || fallback, { kind: 'error', durationMs: options.durationMs });
}
export const showSuccessSnackBar = (message: string) => showSnackBar(message, { kind: 'success' });

/** Hides the snack bar on screen, if any. */
export async function hideSnackBar(): Promise<void> {
  const shown = current;
  current = null;
  if (shown) await shown.dismiss().catch(() => undefined);
}

/**
 * The one undo bar of a swipe deletion. Like every bar with an action its display time does not end
 * it: it stays until "Rückgängig" is tapped, it is swiped away,
 * the next bar replaces it (a second deletion among them), or the screen that showed it is no longer
 * on screen: then it closes, so its "Rückgängig" never outlives its list.
 */
export function useUndoSnackBar(): (message: string, onUndo: () => void) => void {
  const { active } = usePage();
  const shown = useRef<Promise<HTMLIonToastElement> | null>(null);

  const close = useCallback(() => {
    const bar = shown.current;
    shown.current = null;
    void bar?.then((toast) => toast.dismiss().catch(() => undefined));
  }, []);

  useEffect(() => {
    if (!active) close();
  }, [active, close]);
  useEffect(() => close, [close]);

  return useCallback((message: string, onUndo: () => void) => {
    shown.current = presentSnackBar(message, {
      durationMs: 0,
      swipeAway: true,
      action: { text: 'Rückgängig', onPress: onUndo },
    });
  }, []);
}
