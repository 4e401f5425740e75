/**
 * The update check that the drawers open ("App aktualisieren"): a bottom sheet that compares the
 * installed version with the newest one that "app/status" names, lists what is new and offers the
 * update page outside the app. A forced update only hides "Später".
 */
import type { UpdateCheckResult } from '@/models/app_update';
import { HapticsService } from '@/services/haptics';
import { debugPrint } from '@/utils/debug';
import { rootNavigatorKey } from '@/utils/navigation_keys';

let sheetOpen = false;

export const AppUpdateCheck = {
  /**
   * Opens the update sheet above the root navigator; nothing happens before the router is mounted
   * or while the sheet is already open. The sheet runs `check` (the caller's "app/status" check).
   */
  show(check: () => Promise<UpdateCheckResult>): void {
    if (rootNavigatorKey.current === null || sheetOpen) return;
    sheetOpen = true;
    HapticsService.instance.selection();
    void import('@/widgets/app_update_sheet')
      .then((module) => module.presentAppUpdateSheet(check))
      .catch((error: unknown) => debugPrint('AppUpdateCheck failed: ', error))
      .finally(() => {
        sheetOpen = false;
      });
  },
};
