/*
 * Fixes which user-facing text each kind of failure ends in, by three routes: a message from the
 * server, a thrown value of unknown shape, and an HTTP status with an optional message. The
 * expected values are the imported text constants, so rewording a text leaves these tests valid
 * while a changed classification breaks them. The routes differ on purpose in the tables: the same
 * sort of database text gives the server error text by the first route and the generic text by the
 * second.
 */
import { describe, expect, it } from 'vitest';

import {
  AppErrorHandler,
  CONNECTION_ERROR_TEXT,
  GENERIC_ERROR_TEXT,
  NOT_FOUND_TEXT,
  PERMISSION_DENIED_TEXT,
  SERVER_ERROR_TEXT,
  SESSION_EXPIRED_TEXT,
  TIMEOUT_ERROR_TEXT,
  UPLOAD_ERROR_TEXT,
} from './error_handler';

/** An error as HTTP libraries throw it: a message and a string code. */
function codedError(message: string, code: string): Error {
  // `Object.assign` returns the same Error object with `code` added, so it is still an Error with
  // its message.
  return Object.assign(new Error(message), { code });
}

describe('sanitizeServerMessage', () => {
  it.each([
    // one text per technical pattern, in pattern order
    'SQLSTATE[42S22]: Column not found',
    'pdo driver failed',
    'Uncaught exception in handler',
    'STACK TRACE: ...',
    '#0 /var/www/app/index.php(12)',
    'in /home/forge/site/app.js',
    'C:\\home\\site\\app',
    'Error in index.php on line 3',
    "unknown COLUMN 'x' in 'field list'",
    "Table 'db.users' doesn't exist",
    "duplicate entry 'a@b.de' for key 'email'",
    'Syntax Error near "FROM"',
    'Undefined index: name',
    'Call to undefined function foo()',
    'FATAL ERROR: allowed memory exhausted',
  ])('hides the technical text %j', (text) => {
    // Detection and replacement are checked together, since a text that is recognised but still
    // shown would leak internals to the user.
    expect(AppErrorHandler.isTechnicalMessage(text)).toBe(true);
    expect(AppErrorHandler.sanitizeServerMessage(text)).toBe(SERVER_ERROR_TEXT);
  });

  it.each([
    'Die E-Mail-Adresse ist bereits vergeben.',
    '   ',
    // case-exact patterns stay quiet in other cases
    '#1 home/user',
    '/HOME/ is not a path here',
    'Datei ist keine .PHP-Datei',
  ])('shows the ordinary text %j unchanged', (text) => {
    // Three spaces count as a text and come back as they are; only null, undefined and the empty
    // string get the generic text. The last three rows guard against loosening the case of the
    // patterns.
    expect(AppErrorHandler.isTechnicalMessage(text)).toBe(false);
    expect(AppErrorHandler.sanitizeServerMessage(text)).toBe(text);
  });

  it.each([null, undefined, ''])('gives the generic text for %j', (text) => {
    // An absent text is not technical, so it must get the generic text and not the server error
    // text.
    expect(AppErrorHandler.isTechnicalMessage(text)).toBe(false);
    expect(AppErrorHandler.sanitizeServerMessage(text)).toBe(GENERIC_ERROR_TEXT);
  });
});

describe('getFriendlyMessage', () => {
  it.each([
    ['SocketException: Failed host lookup', CONNECTION_ERROR_TEXT],
    ['ClientException: Connection closed', CONNECTION_ERROR_TEXT],
    [new TypeError('Failed to fetch'), CONNECTION_ERROR_TEXT],
    [new TypeError('NetworkError when attempting to fetch resource.'), CONNECTION_ERROR_TEXT],
    [codedError('Network Error', 'ERR_NETWORK'), CONNECTION_ERROR_TEXT],
    [new Error('Timeout while connecting; SocketException'), CONNECTION_ERROR_TEXT],
    [new Error('TimeoutException after 0:00:30'), TIMEOUT_ERROR_TEXT],
    [codedError('timeout of 30000ms exceeded', 'ECONNABORTED'), TIMEOUT_ERROR_TEXT],
    [new DOMException('signal timed out', 'TimeoutError'), TIMEOUT_ERROR_TEXT],
    ['HTTP 401', SESSION_EXPIRED_TEXT],
    ['Unauthorized', SESSION_EXPIRED_TEXT],
    [codedError('Request failed with status code 403', 'ERR_BAD_REQUEST'), PERMISSION_DENIED_TEXT],
    ['Forbidden', PERMISSION_DENIED_TEXT],
    ['Not Found', NOT_FOUND_TEXT],
    ['order 140455 failed', NOT_FOUND_TEXT],
    ['status 502', SERVER_ERROR_TEXT],
    ['503 Service Unavailable', SERVER_ERROR_TEXT],
    ['FileSystemException: cannot open', UPLOAD_ERROR_TEXT],
    ['avatar upload broke', UPLOAD_ERROR_TEXT],
    [new SyntaxError('Unexpected token < in JSON at position 0'), GENERIC_ERROR_TEXT],
    ['SQLSTATE[HY000]', GENERIC_ERROR_TEXT],
    ['not found', GENERIC_ERROR_TEXT],
    [null, GENERIC_ERROR_TEXT],
    [{ detail: 'x' }, GENERIC_ERROR_TEXT],
  ])('%s gives the matching text', (error, expected) => {
    // Several rows pin precedence and matching rules. A message with both "Timeout" and
    // "SocketException" must count as a connection error, so the order of the checks matters.
    // Status numbers match anywhere in the text: "order 140455 failed" contains 404 and reads as
    // not found. Letter case counts too, as "Not Found" is recognised while "not found" falls to
    // the generic text.
    expect(AppErrorHandler.getFriendlyMessage(error)).toBe(expected);
  });

  it('survives a value whose text form throws', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    // Turning this object into a string throws, and the handler must still return a text, because
    // an exception here would hide the original failure.
    expect(AppErrorHandler.getFriendlyMessage(hostile)).toBe(GENERIC_ERROR_TEXT);
  });
});

describe('errorStatusMessage', () => {
  it.each([
    // 500 and above: the app's own text, whatever the server wrote
    [500, 'Server Error', SERVER_ERROR_TEXT],
    [503, 'Service Unavailable', SERVER_ERROR_TEXT],
    [500, 'Der Dienst ist gerade nicht erreichbar.', SERVER_ERROR_TEXT],
    [502, null, SERVER_ERROR_TEXT],
    // 401 and 403: an English text gets the status text, a German one stays
    [401, 'Unauthenticated.', SESSION_EXPIRED_TEXT],
    [401, 'Token has expired', SESSION_EXPIRED_TEXT],
    [403, 'This action is unauthorized.', PERMISSION_DENIED_TEXT],
    [403, 'Forbidden', PERMISSION_DENIED_TEXT],
    [
      401,
      'Der Refresh-Token ist ungültig oder abgelaufen.',
      'Der Refresh-Token ist ungültig oder abgelaufen.',
    ],
    [401, 'E-Mail oder Passwort falsch', 'E-Mail oder Passwort falsch'],
    [
      403,
      'Bitte geben Sie den Code aus Ihrer Authenticator-App ein.',
      'Bitte geben Sie den Code aus Ihrer Authenticator-App ein.',
    ],
    [403, 'Zwei-Faktor-Authentifizierung erforderlich', 'Zwei-Faktor-Authentifizierung erforderlich'],
    // other statuses keep the server's text, English or not
    [422, 'The email field is required.', 'The email field is required.'],
    [404, 'Projekt nicht gefunden.', 'Projekt nicht gefunden.'],
    // without a text the status decides
    [401, null, SESSION_EXPIRED_TEXT],
    [403, '', PERMISSION_DENIED_TEXT],
    [404, null, NOT_FOUND_TEXT],
    [418, null, GENERIC_ERROR_TEXT],
    [null, null, GENERIC_ERROR_TEXT],
  ])('%s %j gives %j', (status, message, expected) => {
    // The status is weighed before the message. At 500 and above even a readable German message is
    // replaced, while 422 passes an English one through. For 401 and 403 the language decides, so
    // that a German reason such as a wrong password is not lost behind the session text. With no
    // message, 418 has no text of its own and gets the generic one, as does a null status.
    expect(AppErrorHandler.errorStatusMessage(status, message)).toBe(expected);
  });
});
