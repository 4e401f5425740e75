import { Capacitor } from '@capacitor/core';

/** The cache folder of the files handed to the share sheet on the phone (the file provider's only folder). */
export const SHARE_FOLDER = 'shared';

/**
 * Deletes every file written for the share sheet (at sign-out: the receiving app has long read it).
 * The browser writes none. A missing folder is no failure.
 */
export async function clearSharedFiles(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  try {
    await Filesystem.rmdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true });
  } catch (error) {
    const left = await Filesystem.stat({ path: SHARE_FOLDER, directory: Directory.Cache }).catch(() => null);
    if (left !== null) throw error;
  }
}
