/**
 * Opens the job's full-screen map as a page above the detail (no route: nothing links to it).
 * Leaflet and the map load only now, with their own chunks. Back closes it like the arrow.
 */
import { debugPrint } from '@/utils/debug';
import { showPageOverlay } from '@/widgets/page_overlay';

import type { FullScreenJobMapArgs } from './job_map/full_screen_job_map';

let showing = false;

/** Shows the map; resolves when it has closed. A second call while it shows does nothing. */
export async function openFullMap(args: FullScreenJobMapArgs): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    const { FullScreenJobMap } = await import('./job_map/full_screen_job_map');
    await showPageOverlay('fjm', FullScreenJobMap, args);
  } catch (error) {
    debugPrint('Job map failed: ', error);
  } finally {
    showing = false;
  }
}
