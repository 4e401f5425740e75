/** Build-time configuration. Everything else comes from the server or the user's preferences. */

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';

/** The API base URL; its path ends in "/api". Set VITE_API_BASE_URL at build time to use a real server. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL;

/** The public website origin used as the captcha view's base address. */
export const PUBLIC_SITE_ORIGIN: string = import.meta.env.VITE_PUBLIC_SITE_ORIGIN || 'https://www.mesvit.de';

/**
 * The captcha provider's script (explicit rendering). Browser tests serve a local stand-in under this
 * address, so no test needs the network.
 */
export const TURNSTILE_SCRIPT_URL: string =
  import.meta.env.VITE_TURNSTILE_SCRIPT_URL ||
  'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

/** The installed app version (the package version at build time). */
export const APP_VERSION: string = __APP_VERSION__;

export const PAGE_SIZE = 20;
