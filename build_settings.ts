/**
 * What a web build is allowed to talk to, and the checks that refuse an unsafe build. Used by
 * vite.config.ts; the job maps' tile and routing hosts come from their build settings
 * (src/config/map_services.ts, `EXTRA_HOSTS` by default), further hosts only through
 * MESVIT_CSP_IMAGE_HOSTS / MESVIT_CSP_CONNECT_HOSTS (comma-separated origins).
 */
import type { Plugin } from 'vite';

import { MAP_SERVICE_DEFAULTS, mapServiceHosts, mapServiceSettings } from './src/config/map_services';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';
export const DEFAULT_CAPTCHA_SCRIPT_URL =
  'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

/** Hosts beyond the API and the captcha: images (map tiles) and requests (routing). */
export interface ExtraHosts {
  images: readonly string[];
  connect: readonly string[];
}

/** The default hosts of the job maps (street and satellite tiles; road routing). */
export const EXTRA_HOSTS: ExtraHosts = mapServiceHosts(MAP_SERVICE_DEFAULTS);

export interface PolicyInput {
  apiBaseUrl: string;
  captchaScriptUrl: string;
  extra: ExtraHosts;
}

/** Hosts that only a developer's machine or the Android emulator (10.0.2.2) reaches. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Null when the API base URL may go into a production build, else the reason it may not. */
export function apiBaseUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `VITE_API_BASE_URL is not an absolute URL: "${url}"`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return null;
  return `VITE_API_BASE_URL must use https (plain http only for a local host), got "${url}"`;
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The origins of a comma-separated list; a value that is no http(s) URL fails the build. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const parsed = new URL(entry);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
        throw new Error(`Not an http(s) origin for the content security policy: "${entry}"`);
      }
      return parsed.origin;
    });
}

/**
 * The page's content security policy: only its own files run; scripts and frames come from the
 * captcha's host besides; requests and images go to the API's origin (and the extra hosts); images
 * may also be blob: and data: (cached pictures, inline icons); workers may start from blob: too.
 * Ionic sets inline styles, so styles stay 'unsafe-inline'.
 */
export function contentSecurityPolicy(input: PolicyInput): string {
  const api = originOf(input.apiBaseUrl);
  const captcha = originOf(input.captchaScriptUrl);
  const unique = (values: string[]) => [...new Set(values)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", captcha])],
    ['frame-src', unique([captcha])],
    // blob: for reading back what the app itself made (a picked photo, a cached document for the viewer).
    ['connect-src', unique(["'self'", api, ...input.extra.connect, 'blob:'])],
    ['img-src', unique(["'self'", api, ...input.extra.images, 'blob:', 'data:'])],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The production build's guard and policy: refuses an API base URL that is not https (local hosts
 * excepted) and writes the policy as the first element of the page's head. The dev server has
 * neither (its module reloading needs inline scripts and a socket).
 */
export function webBuildPolicy(): Plugin {
  let input: PolicyInput | null = null;
  return {
    name: 'mesvit-web-build-policy',
    apply: 'build',
    configResolved(config) {
      // The app's own settings as the build sees them (.env files included); the extra hosts from the shell.
      const env = config.env as Record<string, string | undefined>;
      // The map services of this build, moved by their variables or the defaults (`EXTRA_HOSTS`).
      const maps = mapServiceHosts(mapServiceSettings(env));
      input = {
        apiBaseUrl: env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL,
        captchaScriptUrl: env.VITE_TURNSTILE_SCRIPT_URL || DEFAULT_CAPTCHA_SCRIPT_URL,
        extra: {
          images: [...maps.images, ...hostList(process.env.MESVIT_CSP_IMAGE_HOSTS)],
          connect: [...maps.connect, ...hostList(process.env.MESVIT_CSP_CONNECT_HOSTS)],
        },
      };
    },
    buildStart() {
      const problem = input ? apiBaseUrlProblem(input.apiBaseUrl) : null;
      if (problem !== null) this.error(problem);
    },
    transformIndexHtml() {
      if (!input) return [];
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(input) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
