/**
 * The back rule at a role shell, once nothing is left to close in the current tab: from the second
 * or third tab back to the first; on the first tab a hint, and a second press within 2 s leaves.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useIonToast } from '@/widgets/ionic';
import { exitOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';

import type { AppNavigator, ShellBackHandler, ShellEntry } from '@/app/app_navigator';
import { HapticsService } from '@/services/haptics';
import { debugPrint } from '@/utils/debug';
import type { NavigationShell } from '@/app/shells/navigation_shell';

import '@/app/shells/app_exit_guard.css';

export const EXIT_HINT = 'Zum Schließen erneut \u201EZurück" tippen';
export const EXIT_WINDOW_MS = 2000;

export type ExitDecision = 'firstTab' | 'hint' | 'exit';

/**
 * What a back press at the shell does: on another tab, the first tab; on the first tab the hint,
 * unless the last hint lies less than 2 s back, which leaves the app.
 */
export function exitDecision(currentTab: number, lastPress: number | null, now: number): ExitDecision {
  if (currentTab !== 0) return 'firstTab';
  if (lastPress === null || now - lastPress >= EXIT_WINDOW_MS) return 'hint';
  return 'exit';
}

/** Closes every snack bar on show, so the hint stands alone. */
function hideSnackBars(): void {
  for (const toast of Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast'))) {
    toast.dismiss().catch((error: unknown) => debugPrint('Snack bar dismiss failed: ', error));
  }
}

/** Puts the guard in charge of the shell's back presses; the result takes it out again. */
function installShellBackHandler(navigator: AppNavigator, handler: ShellBackHandler): () => void {
  navigator.shellBackHandler = handler;
  return () => {
    if (navigator.shellBackHandler === handler) navigator.shellBackHandler = null;
  };
}

export function AppExitGuard({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const lastPress = useRef<number | null>(null);
  const [presentToast] = useIonToast();
  const { navigator, isOnTop } = navigationShell;

  useEffect(() => {
    if (!isOnTop) return;
    const onBack = (shell: ShellEntry): boolean => {
      const now = Date.now();
      switch (exitDecision(shell.current, lastPress.current, now)) {
        case 'firstTab':
          // The time of the last hint is kept.
          navigator.goBranch(0);
          return true;
        case 'hint':
          lastPress.current = now;
          HapticsService.instance.selection();
          hideSnackBars();
          void presentToast({
            message: EXIT_HINT,
            duration: EXIT_WINDOW_MS,
            position: 'bottom',
            icon: exitOutline,
            cssClass: 'mesvit-exit-hint',
          }).catch((error: unknown) => debugPrint('Exit hint failed: ', error));
          return true;
        case 'exit':
          if (Capacitor.isNativePlatform()) {
            void App.exitApp();
            return true;
          }
          // In a browser, leaving the app is the browser's own back.
          return false;
      }
    };
    return installShellBackHandler(navigator, onBack);
  }, [navigator, isOnTop, presentToast]);

  return <>{children}</>;
}
