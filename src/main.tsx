import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@fontsource-variable/inter';
import { setupIonic } from '@/widgets/ionic';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { initialLocation } from '@/config/browser_history';
import { preloadLaunchScreen } from '@/config/route_table';
import { MesvitApp } from '@/mesvit_app';
import { readStoredSessionAhead } from '@/providers/stored_session';
import { CacheService } from '@/services/cache_service';
import { PushService } from '@/services/push_service';
import { debugPrint } from '@/utils/debug';
import { installGlobalFailureLog } from '@/widgets/error_boundary';

/**
 * Start-up, each step awaited before the next: toolkit, response cache, push, then the root view.
 * Beside them the first screen's chunk is fetched and the stored session is read, so the root view
 * knows from its first frame whether there is a session to restore.
 */
async function main(): Promise<void> {
  // The app handles the back button itself (drawers and dialogs first, then the branch stacks).
  setupIonic({ mode: 'md', hardwareBackButton: false });
  installGlobalFailureLog();
  preloadLaunchScreen(initialLocation());
  const storedSession = readStoredSessionAhead().then((stored) => {
    // A stored session is checked while the splash is shown, whatever the location.
    if (stored) preloadLaunchScreen('/splash');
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
  await storedSession;
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // Rendered in slices that leave the browser free in between; the screen appears at the same time.
  startTransition(() => createRoot(root).render(<MesvitApp />));
}

void main();
