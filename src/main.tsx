import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@fontsource-variable/inter';
import { setupIonic } from '@/widgets/ionic';
import { createRoot } from 'react-dom/client';

import { MesvitApp } from '@/mesvit_app';
import { CacheService } from '@/services/cache_service';
import { PushService } from '@/services/push_service';
import { debugPrint } from '@/utils/debug';
import { installGlobalFailureLog } from '@/widgets/error_boundary';

/** Start-up, each step awaited before the next: toolkit, response cache, push, then the root view. */
async function main(): Promise<void> {
  // The app handles the back button itself (drawers and dialogs first, then the branch stacks).
  setupIonic({ mode: 'md', hardwareBackButton: false });
  installGlobalFailureLog();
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
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(<MesvitApp />);
}

void main();
