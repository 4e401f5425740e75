import './snack_bar.css';

import { loadToastController } from '@/widgets/ionic/controllers';

/**
 * Red for failures (#EF4444), green for successes (#059669), blue for notices, slate grey (#94A3B8)
 * for a quiet outcome, or the theme's default colour.
 */
export type SnackBarKind = 'error' | 'success' | 'info' | 'muted' | 'default';

export interface SnackBarOptions {
  kind?: SnackBarKind;
  /** How long it stays, in ms (4 s when not given; 0 keeps it until it is dismissed). */
  durationMs?: number;
  /** One action button, e.g. "Rückgängig". */
  action?: { text: string; onPress: () => void };
  /** An ionicons icon before the text, in the text's colour. */
  icon?: string;
}

const COLORS: Record<SnackBarKind, string | undefined> = {
  error: 'danger',
  success: 'success',
  info: 'primary',
  muted: undefined,
  default: undefined,
};

let current: HTMLIonToastElement | null = null;

/**
 * Shows a snack bar at the bottom of the screen; a new one replaces the one on screen.
 * Resolves when it is shown, not when it closes.
 */
export async function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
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
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  await toast.present();
}

export const showErrorSnackBar = (message: string) => showSnackBar(message, { kind: 'error' });
export const showSuccessSnackBar = (message: string) => showSnackBar(message, { kind: 'success' });

/** Hides the snack bar on screen, if any. */
export async function hideSnackBar(): Promise<void> {
  const shown = current;
  current = null;
  if (shown) await shown.dismiss().catch(() => undefined);
}
