/**
 * Whether the app is in the foreground. The web view reports the app going to the background as
 * the document becoming hidden, on Android as in the browser.
 */
import { ValueNotifier } from '@/utils/value_notifier';

function visibleNow(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export const appForeground = new ValueNotifier<boolean>(visibleNow());

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    appForeground.value = visibleNow();
  });
}
