import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own native call (android/app/…/WebViewCachePlugin.java). */
const WebViewCache = registerPlugin<{ clear(): Promise<void> }>('WebViewCache');

/**
 * Empties the web view's HTTP cache on the phone, so that nothing a signed-out account fetched stays
 * there. The browser has no such call (and the API's answers say "no-store"): nothing happens.
 */
export async function clearWebViewCache(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await WebViewCache.clear();
}
