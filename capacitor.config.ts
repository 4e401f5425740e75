import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The public website. The app's web view claims its host, so the captcha's allowed origin and the
 * site's cookies work inside the app, and https links of that host open in the app. The same
 * variable sets the captcha view's base address in the web build (src/config/env.ts).
 */
const publicSiteOrigin = process.env.VITE_PUBLIC_SITE_ORIGIN || 'https://www.mesvit.de';
/** The captcha provider's script; its host is the one page the web view opens inside (the challenge frame). */
const captchaScriptUrl =
  process.env.VITE_TURNSTILE_SCRIPT_URL ||
  'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

const siteHost = new URL(publicSiteOrigin).hostname;
const captchaHost = new URL(captchaScriptUrl).hostname;

// The web view answers every request to the site's host from the app's own files, so the API
// cannot live on that host.
const apiBaseUrl = process.env.VITE_API_BASE_URL;
if (apiBaseUrl && URL.canParse(apiBaseUrl) && new URL(apiBaseUrl).hostname === siteHost) {
  throw new Error(`VITE_API_BASE_URL must not use the app's own host ${siteHost}`);
}

const config: CapacitorConfig = {
  appId: 'de.mesvit.app',
  appName: 'Mesvit',
  webDir: 'dist',
  // Every request of the web view, the map tiles among them, names the app after the web view's
  // own name (a browser sends its own "User-Agent" and the web build cannot change it).
  appendUserAgent: 'de.mesvit.app',
  server: {
    androidScheme: 'https',
    hostname: siteHost,
    // Only the captcha's frame navigates inside the app. The API, the map tiles and the road
    // routing are plain requests; checkout and update pages open outside.
    allowNavigation: [captchaHost],
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_mesvit',
      iconColor: '#2563EB',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
