/** The app's German failure texts. */
export const CONNECTION_ERROR_TEXT =
  'Keine Internetverbindung. Bitte überprüfen Sie Ihre Verbindung und versuchen Sie es erneut.';
export const TIMEOUT_ERROR_TEXT =
  'Der Server antwortet momentan nicht. Bitte versuchen Sie es in wenigen Minuten erneut.';
export const SESSION_EXPIRED_TEXT = 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.';
export const PERMISSION_DENIED_TEXT = 'Sie haben keine Berechtigung für diese Aktion.';
export const NOT_FOUND_TEXT = 'Die angeforderte Ressource wurde nicht gefunden.';
export const SERVER_ERROR_TEXT =
  'Es ist ein interner Serverfehler aufgetreten. Bitte versuchen Sie es später erneut.';
export const UPLOAD_ERROR_TEXT =
  'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es später erneut.';
export const GENERIC_ERROR_TEXT =
  'Ein unerwarteter Fehler ist aufgetreten. Bitte versuchen Sie es später erneut.';

/**
 * Pieces of an error's text form, tested in this order; the first hit picks the text. Besides the
 * classic socket and client names, the browser's and HTTP libraries' own network and time-out names
 * count.
 */
const FRIENDLY_RULES: readonly (readonly [readonly string[], string])[] = [
  [
    [
      'SocketException',
      'Failed host lookup',
      'Network is unreachable',
      'No address associated',
      'ClientException',
      'Failed to fetch',
      'ConnectionRefused',
      'Network Error',
      'NetworkError',
      'ERR_NETWORK',
      'ERR_INTERNET_DISCONNECTED',
      'ECONNREFUSED',
      'ENOTFOUND',
      'Load failed',
    ],
    CONNECTION_ERROR_TEXT,
  ],
  [['TimeoutException', 'timed out', 'Timeout', 'ETIMEDOUT', 'ECONNABORTED'], TIMEOUT_ERROR_TEXT],
  [['401', 'Unauthorized'], SESSION_EXPIRED_TEXT],
  [['403', 'Forbidden'], PERMISSION_DENIED_TEXT],
  [['404', 'Not Found'], NOT_FOUND_TEXT],
  [['500', '502', '503', '504'], SERVER_ERROR_TEXT],
  [['FileSystemException', 'Unable to load asset', 'upload'], UPLOAD_ERROR_TEXT],
];

let technicalPatterns: readonly RegExp[] | null = null;

/** Signs of database errors, stack traces and server paths in a server text. */
function getTechnicalPatterns(): readonly RegExp[] {
  technicalPatterns ??= [
    /SQLSTATE/i,
    /PDO/i,
    /Exception/i,
    /Stack trace/i,
    /#\d+\s+\//,
    /\/home\//,
    /\\home\\/,
    /\.php/,
    /Unknown column/i,
    /Table .* doesn/i,
    /Duplicate entry/i,
    /syntax error/i,
    /Undefined (variable|index|offset)/i,
    /Call to .* function/i,
    /Fatal error/i,
  ];
  return technicalPatterns;
}

/** The text form of anything thrown: name, message and, for HTTP client errors, the error code. */
function describeError(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    if (error instanceof Error) {
      const code = (error as { code?: unknown }).code;
      const base = `${error.name}: ${error.message}`;
      return typeof code === 'string' || typeof code === 'number' ? `${base} (${code})` : base;
    }
    return String(error);
  } catch {
    return '';
  }
}

/** Words that mark a text as English; a German text holds none of them (or German ones as well). */
const ENGLISH_WORDS = new Set([
  'the',
  'this',
  'that',
  'is',
  'are',
  'was',
  'you',
  'your',
  'not',
  'no',
  'to',
  'of',
  'for',
  'and',
  'or',
  'with',
  'please',
  'action',
  'access',
  'denied',
  'unauthenticated',
  'unauthorized',
  'unauthorised',
  'forbidden',
  'invalid',
  'expired',
  'token',
  'required',
  'permission',
  'allowed',
  'user',
  'account',
  'login',
  'credentials',
  'session',
  'authenticated',
  'authorized',
  'missing',
  'error',
  'server',
  'failed',
  'request',
]);
const GERMAN_WORDS = new Set([
  'der',
  'die',
  'das',
  'ist',
  'nicht',
  'sie',
  'ihr',
  'ihre',
  'ihren',
  'bitte',
  'keine',
  'kein',
  'und',
  'zu',
  'haben',
  'wurde',
  'sind',
  'mit',
  'für',
  'ein',
  'eine',
  'diese',
  'dieser',
  'sitzung',
  'zugriff',
  'berechtigung',
  'anmelden',
  'ungültig',
  'abgelaufen',
  'erforderlich',
  'nur',
  'noch',
  'nutzer',
]);

/** Whether a server text reads as English (and so not as a text for this app's users). */
export function isEnglishText(text: string): boolean {
  if (/[äöüÄÖÜß]/.test(text)) return false;
  const words = text.toLowerCase().match(/[a-z]+/g) ?? [];
  const english = words.filter((word) => ENGLISH_WORDS.has(word)).length;
  const german = words.filter((word) => GERMAN_WORDS.has(word)).length;
  return english > german;
}

/** The app's own text for an HTTP error status. */
export function statusErrorText(status: number | null): string {
  if (status === 401) return SESSION_EXPIRED_TEXT;
  if (status === 403) return PERMISSION_DENIED_TEXT;
  if (status === 404) return NOT_FOUND_TEXT;
  if (status !== null && status >= 500) return SERVER_ERROR_TEXT;
  return GENERIC_ERROR_TEXT;
}

/** Maps failures to German texts and keeps technical server texts away from the user. */
export class AppErrorHandler {
  private constructor() {}

  /** One of the eight failure texts for any error or exception. */
  static getFriendlyMessage(error: unknown): string {
    const text = describeError(error);
    for (const [pieces, message] of FRIENDLY_RULES) {
      if (pieces.some((piece) => text.includes(piece))) return message;
    }
    return GENERIC_ERROR_TEXT;
  }

  /** Whether a text looks like a database error, a stack trace or a server path. */
  static isTechnicalMessage(text: string | null | undefined): boolean {
    if (!text) return false;
    return getTechnicalPatterns().some((pattern) => pattern.test(text));
  }

  /** The server's "message" of a failed answer as the user may see it. */
  static sanitizeServerMessage(text: string | null | undefined): string {
    if (!text) return GENERIC_ERROR_TEXT;
    if (AppErrorHandler.isTechnicalMessage(text)) return SERVER_ERROR_TEXT;
    return text;
  }

  /**
   * The message of an answer with an error status, from the server's (already cleaned) text. An
   * answer of 500 and above gets the app's own text whatever the server said ("Server Error"); an
   * English 401 or 403 text ("Unauthenticated.") the text of its status; without a text the status
   * decides; any other text stays.
   */
  static errorStatusMessage(status: number | null, serverMessage: string | null): string {
    if (status !== null && status >= 500) return SERVER_ERROR_TEXT;
    if (serverMessage === null || serverMessage === '') return statusErrorText(status);
    if ((status === 401 || status === 403) && isEnglishText(serverMessage)) return statusErrorText(status);
    return serverMessage;
  }
}
