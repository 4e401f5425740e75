/*
 * Runs the route guard through tables of cases without a router or a browser, which works because
 * its functions depend on nothing but their arguments. The sessions are spread from one another,
 * from a start-up state to a signed-in user with the lock due, so each one names just the fields
 * in which it differs. A row holds a path, a session and both halves of the expected result, and
 * the number in its name is that of the rule in redirect. The cold start has its own table, since
 * it takes a remembered location instead of a session.
 */
import { describe, expect, it } from 'vitest';

import { coldStart, PUBLIC_LOCATIONS, redirect, type SessionState } from '@/app/redirect';

/**
 * With initialized false the guard never reads the sign-in or lock flags, so their values here
 * matter only to the sessions spread from this one.
 */
const starting: SessionState = {
  initialized: false,
  signedIn: false,
  biometricEnabled: false,
  biometricUnlocked: false,
  isProvider: false,
  pendingRoute: null,
};
const signedOut: SessionState = { ...starting, initialized: true };
/**
 * The lock stays disabled through the spread, so rule 4a is passed over and these sessions reach
 * rules 4b and 5.
 */
const customer: SessionState = { ...signedOut, signedIn: true, biometricUnlocked: true };
const provider: SessionState = { ...customer, isProvider: true };
/**
 * Rule 4a needs both flags as they are here: enabled and not yet unlocked. The role is inherited
 * as customer, so a row about a locked provider overrides it.
 */
const locked: SessionState = { ...customer, biometricEnabled: true, biometricUnlocked: false };

/**
 * A null target means the path may stay. The last element is the memory expected after the
 * decision; the memory going in is part of the session.
 */
type Row = [rule: string, path: string, session: SessionState, to: string | null, pending: string | null];

describe('redirect', () => {
  // Example of a dropped memory: a provider on /login remembers /customer/projects/5. The home is
  // /provider, the memory does not start with it, so the target is /provider and the memory
  // becomes null.
  it.each<Row>([
    // 1. Maintenance is never redirected.
    ['1 maintenance while starting', '/maintenance', starting, null, null],
    ['1 maintenance signed out', '/maintenance', signedOut, null, null],
    ['1 maintenance signed in, lock due', '/maintenance', locked, null, null],
    // 2. While the automatic sign-in runs, everything waits at the splash.
    ['2 splash stays', '/splash', starting, null, null],
    ['2 deep link held and remembered', '/customer/projects/5', starting, '/splash', '/customer/projects/5'],
    ['2 public location held, not remembered', '/onboarding', starting, '/splash', null],
    [
      '2 public location keeps an earlier memory',
      '/login',
      { ...starting, pendingRoute: '/customer/offers' },
      '/splash',
      '/customer/offers',
    ],
    [
      '2 a later location replaces the memory',
      '/provider',
      { ...starting, pendingRoute: '/customer/offers' },
      '/splash',
      '/provider',
    ],
    ['2 unknown location remembered too', '/nowhere', starting, '/splash', '/nowhere'],
    // 3. Signed out: non-public locations lead to the login and are remembered.
    ['3 deep link to login', '/customer/projects/5', signedOut, '/login', '/customer/projects/5'],
    ['3 role home to login', '/provider', signedOut, '/login', '/provider'],
    ['3 public stays: login', '/login', signedOut, null, null],
    ['3 public stays: splash', '/splash', signedOut, null, null],
    ['3 public stays: onboarding', '/onboarding', signedOut, null, null],
    ['3 public stays: reset password', '/reset-password', signedOut, null, null],
    // 4a. Signed in with the biometric lock due.
    ['4a splash to lock', '/splash', locked, '/biometric-lock', null],
    ['4a login to lock', '/login', locked, '/biometric-lock', null],
    ['4a lock stays', '/biometric-lock', locked, null, null],
    [
      '4a memory kept for after the unlock',
      '/splash',
      { ...locked, pendingRoute: '/customer/offers' },
      '/biometric-lock',
      '/customer/offers',
    ],
    // 4b. Signed in on a public screen: the home or the remembered location under it, once.
    ['4b customer home', '/splash', customer, '/customer', null],
    ['4b provider home', '/login', provider, '/provider', null],
    ['4b unlocked lock screen leaves', '/biometric-lock', customer, '/customer', null],
    [
      '4b memory under the home delivered',
      '/login',
      { ...customer, pendingRoute: '/customer/projects/5' },
      '/customer/projects/5',
      null,
    ],
    [
      '4b memory of the other role dropped',
      '/login',
      { ...provider, pendingRoute: '/customer/projects/5' },
      '/provider',
      null,
    ],
    [
      '4b provider memory delivered',
      '/splash',
      { ...provider, pendingRoute: '/provider/invoices/abc' },
      '/provider/invoices/abc',
      null,
    ],
    ['4b unknown memory dropped', '/splash', { ...customer, pendingRoute: '/nowhere' }, '/customer', null],
    // Two-factor set-up and e-mail verification stay open for a signed-in user.
    ['4 2fa set-up stays', '/2fa-setup', customer, null, null],
    ['4 e-mail verification stays', '/email-verification', customer, null, null],
    ['4a e-mail verification waits behind the lock', '/email-verification', locked, '/biometric-lock', null],
    // 5. Everything else stays, whatever the role: there is no role guard.
    ['5 customer on a provider screen', '/provider/invoices', customer, null, null],
    ['5 provider on a customer screen', '/customer/projects/5', provider, null, null],
    [
      '5 memory untouched off the public screens',
      '/customer',
      { ...customer, pendingRoute: '/customer/offers' },
      null,
      '/customer/offers',
    ],
    // 4a. The lock covers every location, and each is remembered for after the unlock.
    ['4a locked user on the home', '/customer', locked, '/biometric-lock', '/customer'],
    ['4a deep link behind the lock', '/customer/offers', locked, '/biometric-lock', '/customer/offers'],
    [
      '4a notification tap replaces the memory',
      '/provider/invoices/3',
      { ...locked, isProvider: true, pendingRoute: '/provider' },
      '/biometric-lock',
      '/provider/invoices/3',
    ],
    [
      '4b the unlock opens the remembered location',
      '/biometric-lock',
      { ...customer, pendingRoute: '/customer/offers' },
      '/customer/offers',
      null,
    ],
  ])('%s', (_rule, path, session, to, pending) => {
    // Both fields are compared, so a row also fails when the location is right but the memory was
    // wrongly kept, replaced or cleared.
    expect(redirect(path, session)).toEqual({ location: to, pendingRoute: pending });
  });

  it('treats exactly the ten entry paths as public', () => {
    // Both sides are sorted, so the order in the set does not matter. A path added to the set
    // fails here until it is listed too; that counts because a public path is shown without a
    // session and is not remembered when held.
    expect([...PUBLIC_LOCATIONS].sort()).toEqual(
      [
        '/2fa-login',
        '/2fa-setup',
        '/biometric-lock',
        '/email-verification',
        '/forgot-password',
        '/login',
        '/onboarding',
        '/register',
        '/reset-password',
        '/splash',
      ].sort(),
    );
  });
});

// Stricter than the guard for a signed-out user: /login would stay there, but here it is held at
// the splash.
describe('cold start', () => {
  // The second element is the memory before the call. /register is public and keeps the earlier
  // /customer/offers, while /provider/invoices/3 is not and replaces /customer.
  it.each<[path: string, before: string | null, to: string | null, pending: string | null]>([
    ['/splash', null, null, null],
    ['/maintenance', null, null, null],
    ['/login', null, '/splash', null],
    ['/register', '/customer/offers', '/splash', '/customer/offers'],
    ['/reset-password', null, null, null],
    ['/email-verification', null, null, null],
    ['/customer/offers', null, '/splash', '/customer/offers'],
    ['/provider/invoices/3', '/customer', '/splash', '/provider/invoices/3'],
  ])('%s opens at %s', (path, before, to, pending) => {
    expect(coldStart(path, before)).toEqual({ location: to, pendingRoute: pending });
  });
});
