import { fail } from './envelope';
import type { FakeState } from './state';
import type { UserRecord } from './store/users';

/** The six-digit codes that a user types: the account deletion's and the e-mail confirmation's. */
export type CodePurpose = 'delete-account' | 'email';

/**
 * Wrong codes are counted per user and purpose like failed logins: after five within the window
 * the code check answers 429 until the oldest of them has left the window.
 */
export function checkCodeAttempt(
  state: FakeState,
  purpose: CodePurpose,
  user: UserRecord,
  codeMatches: () => boolean,
): boolean {
  const key = `${purpose}-code:${user.id}`;
  const lockedFor = state.loginLockedFor(key);
  if (lockedFor > 0) {
    const minutes = Math.ceil(lockedFor / 60);
    throw fail(
      429,
      `Zu viele falsche Codes. Bitte versuchen Sie es in ${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'} erneut.`,
      { retry_after: lockedFor },
    );
  }
  if (!codeMatches()) {
    state.recordLoginFailure(key);
    return false;
  }
  state.clearLoginFailures(key);
  return true;
}
