/** The installed app's version name: from the package on Android, the build's version in the browser. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { APP_VERSION } from '@/config/env';

/** The version name of the installed app; throws when the platform cannot tell. */
export async function installedAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return APP_VERSION;
  const info = await App.getInfo();
  return info.version;
}
