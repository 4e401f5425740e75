import { useSyncExternalStore } from 'react';

import { usePage } from '@/utils/page_context';
import { appForeground } from '@/utils/app_foreground';

/**
 * True while the calling screen's page is the one on screen: on top of its branch, its shell tab
 * selected and the app in the foreground. Change signals reload a screen only then.
 */
export function usePageActive(): boolean {
  const page = usePage();
  const foreground = useSyncExternalStore(appForeground.subscribe, appForeground.getSnapshot);
  return page.active && foreground;
}
