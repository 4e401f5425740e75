import type { RootNavigator } from '@/utils/navigation_keys';

export const SESSION_EXPIRED_TITLE = 'Sitzung abgelaufen';
export const SESSION_EXPIRED_MESSAGE = 'Deine Sitzung ist abgelaufen. Bitte logge dich erneut ein.';
export const SESSION_EXPIRED_BUTTON = 'Zum Login';

/**
 * The session-expired dialog, created without a React tree (a red lock before the title): it closes
 * only through its one button "Zum Login" and resolves then.
 */
export async function showSessionExpiredDialog(_context: RootNavigator): Promise<void> {
  // The dialogs load with the first dialog, not with the start of the app.
  const { showMessageDialog } = await import('@/widgets/dialogs');
  await showMessageDialog({
    header: SESSION_EXPIRED_TITLE,
    message: SESSION_EXPIRED_MESSAGE,
    buttonText: SESSION_EXPIRED_BUTTON,
    backdropDismiss: false,
    cssClass: 'mesvit-session-expired',
  });
}
