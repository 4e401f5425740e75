/**
 * Opens an address outside the app: the default browser or app store. On Android through the app
 * launcher, in the browser in a new tab.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { apiOrigin } from '@/config/api_origin';
import { debugPrint } from '@/utils/debug';
import { safeExternalUrl } from '@/utils/safe_url';

export class UrlLauncher {
  private static singleton: UrlLauncher | null = null;

  static get instance(): UrlLauncher {
    UrlLauncher.singleton ??= new UrlLauncher();
    return UrlLauncher.singleton;
  }

  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly win: Pick<Window, 'open'> | null = typeof window === 'undefined' ? null : window,
  ) {}

  /**
   * Hands the address to the platform; true when it was handed over. Only addresses that
   * `safeExternalUrl` lets through leave the app; any other does nothing. Never throws.
   */
  async openExternal(address: URL | string): Promise<boolean> {
    const url = safeExternalUrl(typeof address === 'string' ? address : address.href, apiOrigin());
    if (url === null) {
      debugPrint('UrlLauncher refused an address that is not https');
      return false;
    }
    try {
      if (this.native) {
        const result = await AppLauncher.openUrl({ url: url.href });
        return result.completed;
      }
      if (!this.win) return false;
      // With "noopener" the browser returns no window handle, even when the tab opened.
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      debugPrint('UrlLauncher open failed: ', error);
      return false;
    }
  }
}

/** The address as a URL when it may open outside the app (see `safeExternalUrl`), else null. */
export function parseUrl(text: string): URL | null {
  return safeExternalUrl(text, apiOrigin());
}
