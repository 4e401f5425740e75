import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@fontsource-variable/inter';
import { setupIonic } from '@/widgets/ionic';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { initialLocation } from '@/app/browser_history';
import { preloadLaunchScreen } from '@/app/route_table';
import { MesvitApp } from '@/app/mesvit_app';
import { readStoredSessionAhead } from '@/providers/stored_session';
import { CacheService } from '@/services/cache_service';
import { PushService } from '@/services/push_service';
import { debugPrint } from '@/utils/debug';
import { whenIdle } from '@/utils/when_idle';
import { installGlobalFailureLog } from '@/widgets/error_boundary';

/**
 * Start-up, each step awaited before the next: toolkit, response cache, push, then the root view.
 * Beside them the splash's chunk (and that of the launch location's screen) is fetched and the
 * stored session is read, so the root view knows from its first frame whether there is a session
 * to restore.
 */
async function main(): Promise<void> {
  // The app handles the back button itself (drawers and dialogs first, then the branch stacks).
  setupIonic({ mode: 'md', hardwareBackButton: false });
  installGlobalFailureLog();
  // Every cold start opens at the splash; the screen it leads to (the login, say) loads meanwhile.
  const splash = preloadLaunchScreen('/splash');
  void preloadLaunchScreen(initialLocation());
  const storedSession = readStoredSessionAhead();
  // Without a session the splash leads to the onboarding and the login: their code loads while it shows.
  void storedSession.then((hasSession) => {
    if (hasSession) return;
    whenIdle(() => {
      void preloadLaunchScreen('/onboarding');
      void preloadLaunchScreen('/login');
    });
  });
  try {
    await CacheService.instance.init();
  } catch (error) {
    debugPrint('CacheService init failed: ', error);
  }
  try {
    await PushService.initialize();
  } catch (error) {
    debugPrint('Push initialisation failed: ', error);
  }
  // The page shows its own copy of the splash until the app's first frame, which should be the
  // splash itself rather than its loading ring.
  await Promise.all([storedSession, splash]);
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // Rendered in slices that leave the browser free in between; the screen appears at the same time.
  startTransition(() => createRoot(root).render(<MesvitApp />));
}

void main();
