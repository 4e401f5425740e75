/**
 * Opens an address outside the app: the default browser or app store. On Android through the app
 * launcher, in the browser in a new tab.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { debugPrint } from '@/utils/debug';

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

  /** Hands the address to the platform; true when it was handed over. Never throws. */
  async openExternal(url: URL): Promise<boolean> {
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

/** The address as a URL, or null when it cannot be read as one. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
