/**
 * Shapes of the test control API, shared by the server and its client. No node-only imports here:
 * the client runs in node and in the browser.
 */

/** Switches that steer the fake server; tests change them through the control API. */
export interface Switches {
  /** Artificial delay in ms before every /api request is handled. */
  delayMs: number;
  /** Extra delays for single paths ("app/status" or "/api/app/status"), in ms; replaces `delayMs` there. */
  pathDelays: Record<string, number>;
  maintenance: boolean;
  maintenanceTitle: string;
  maintenanceMessage: string;
  /** Expected end, "YYYY-MM-DD HH:mm:ss" (Berlin wall-clock time), or null. */
  maintenanceEndDate: string | null;
  captchaEnabled: boolean;
  turnstileSiteKey: string;
  latestVersion: string;
  updateUrl: string;
  changelog: string;
  forceUpdate: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

/** The one captcha token that the fake server accepts while the captcha switch is on. */
export const TEST_CAPTCHA_TOKEN = 'test-captcha-ok';

export type PathMatch = 'exact' | 'prefix';

/** A canned answer for a method and path, given instead of the real route's answer. */
export interface InjectSpec {
  /** HTTP method, or "*" (default) for any. */
  method?: string;
  /** Path relative to the API base ("auth/me"), or absolute ("/api/auth/me"). */
  path: string;
  /** "exact" (default) or "prefix". */
  match?: PathMatch;
  /** Status code, default 200. */
  status?: number;
  headers?: Record<string, string>;
  /** Raw body text (sent as is; text/plain unless a content-type header is given). */
  body?: string;
  /** JSON body (used when `body` is not given). */
  json?: unknown;
  /** How many requests it answers; default: until cleared. */
  times?: number;
}

/** Requests that get their connection destroyed without an answer (a network failure). */
export interface DropSpec {
  method?: string;
  path: string;
  match?: PathMatch;
  times?: number;
}

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; size: number };

/** The last multipart request that reached the upload echo endpoint. */
export interface MultipartRecord {
  path: string;
  content_type: string;
  has_authorization: boolean;
  parts: MultipartPart[];
}

export type MailKind = 'verification_link' | 'email_code' | 'password_reset' | 'delete_account_code';

/** A mail the fake server "sent": the reset token, e-mail code or verification token it carries. */
export interface MailRecord {
  to: string;
  kind: MailKind;
  secret: string;
  sent_at: string;
}

export interface DeviceTokenInfo {
  email: string;
  token: string;
  platform: string;
}

export interface NotificationInput {
  email: string;
  type: string;
  title: string;
  message: string;
  data?: Record<string, unknown> | null;
}

/**
 * The form in which paths are counted and matched: "/api/auth/me". Accepts "auth/me", "/auth/me",
 * "/api/auth/me" and full URLs; drops query and fragment.
 */
export function normalizeApiPath(path: string): string {
  let p = path.trim();
  const absolute = /^https?:\/\/[^/]+(.*)$/i.exec(p);
  if (absolute) p = absolute[1] ?? '';
  p = p.split(/[?#]/)[0] ?? '';
  if (!p.startsWith('/')) p = '/' + p;
  if (p !== '/api' && !p.startsWith('/api/')) p = '/api' + p;
  return p;
}

/** Counter key of a request: "POST /api/auth/refresh-token". */
export function counterKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${normalizeApiPath(path)}`;
}

/**
 * What POST provider/payment/checkout answers: "auto" follows the chosen method (bank data for
 * "bank_transfer", else the stand-in checkout page); the others force one of the app's odd cases.
 */
export type CheckoutMode = 'auto' | 'no_redirect' | 'insecure_redirect' | 'bank_without_account';

export const CHECKOUT_MODES: readonly CheckoutMode[] = [
  'auto',
  'no_redirect',
  'insecure_redirect',
  'bank_without_account',
];
