/*
 * Drives the fake API through its routes to check how accounts and sessions are guarded: one-time
 * login codes, refresh token rotation, device ownership, equal work for failed logins, length
 * limits and the lock after wrong codes. Where a test needs a token it signs in through ctx, while
 * ctx.control reads mailed codes and stored devices. verifyPassword is wrapped in a spy for the
 * whole file, so password checks stay real but can be counted.
 */
import { describe, expect, it, vi } from 'vitest';

import * as passwords from './passwords';
import {
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  DEMO_PROVIDER,
  DEMO_TWO_FACTOR,
  DEMO_TWO_FACTOR_SECRET,
} from './seed/users';
import { setupFakeApi } from './test_support';
import { totpCode } from './totp';

// Vitest hoists this call above the imports, so modules that import ./passwords in this process
// get the wrapped function too. The spy calls the real verifyPassword; a bare vi.fn() would return
// undefined and check nothing.
vi.mock('./passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof passwords>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

const ctx = setupFakeApi();

describe('two-factor code', () => {
  it('signs in once; the same code is refused the second time', async () => {
    const body = { email: DEMO_TWO_FACTOR.email, password: DEMO_PASSWORD };
    expect((await ctx.call('POST', 'auth/login', { body })).status).toBe(403);
    // Computed once and sent twice. A fresh call could fall into the next time step and give
    // another code, which would not test reuse.
    const code = totpCode(DEMO_TWO_FACTOR_SECRET);
    const first = await ctx.call('POST', 'auth/login', { body: { ...body, two_factor_code: code } });
    expect(first.status).toBe(200);
    expect((await ctx.call('POST', 'auth/login', { body })).status).toBe(403);
    const again = await ctx.call('POST', 'auth/login', { body: { ...body, two_factor_code: code } });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('Der 2FA-Code ist ungültig.');
  });
});

describe('refresh token reuse', () => {
  it('a spent refresh token used again ends the whole session', async () => {
    const { refresh_token: spent } = await ctx.login(DEMO_CUSTOMER.email);
    const rotated = await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: spent } });
    expect(rotated.status).toBe(200);
    const { token, refresh_token: current } = rotated.body.data;
    // Shows that the new access token works before the replay, so the 401 further down can be put
    // down to the replay.
    expect((await ctx.call('GET', 'auth/me', { token })).status).toBe(200);

    const replay = await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: spent } });
    expect(replay.status).toBe(401);
    expect((await ctx.call('GET', 'auth/me', { token })).status).toBe(401);
    // The newest refresh token was never used, yet it is dead too: reuse ends the session for
    // whoever holds its latest tokens.
    const next = await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: current } });
    expect(next.status).toBe(401);
  });

  it('leaves other sessions of the same user alone', async () => {
    const { refresh_token: spent } = await ctx.login(DEMO_CUSTOMER.email);
    const other = await ctx.login(DEMO_CUSTOMER.email);
    await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: spent } });
    await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: spent } });
    expect((await ctx.call('GET', 'auth/me', { token: other.token })).status).toBe(200);
  });
});

describe('device token', () => {
  it("moves to another user only after the first user's logout", async () => {
    const customer = await ctx.login(DEMO_CUSTOMER.email);
    const provider = await ctx.login(DEMO_PROVIDER.email);
    const body = { token: 'geraet-7', platform: 'android' };
    expect((await ctx.call('POST', 'device-tokens', { token: customer.token, body })).status).toBe(200);

    const taken = await ctx.call('POST', 'device-tokens', { token: provider.token, body });
    expect(taken.status).toBe(409);
    expect(taken.body.message).toBe('Dieses Gerät ist noch mit einem anderen Konto angemeldet.');
    // The refused request must not have changed the owner; the exact list also rules out a second
    // entry for the same device.
    expect((await ctx.control.deviceTokens()).map((d) => d.email)).toEqual([DEMO_CUSTOMER.email]);

    // The request names no device, yet logging out is what frees it for the next account.
    expect((await ctx.call('POST', 'auth/logout', { token: customer.token })).status).toBe(200);
    expect((await ctx.call('POST', 'device-tokens', { token: provider.token, body })).status).toBe(200);
    expect((await ctx.control.deviceTokens()).map((d) => d.email)).toEqual([DEMO_PROVIDER.email]);
  });
});

describe('login timing', () => {
  it('computes the password hash for an unknown address as for a known one', async () => {
    const verify = vi.mocked(passwords.verifyPassword);
    // Drops the calls recorded by earlier logins but keeps the real implementation, so the count
    // below starts at zero.
    verify.mockClear();
    const unknown = await ctx.call('POST', 'auth/login', {
      body: { email: 'niemand@mesvit.de', password: DEMO_PASSWORD },
    });
    const wrong = await ctx.call('POST', 'auth/login', {
      body: { email: DEMO_CUSTOMER.email, password: 'Falsch-2026!' },
    });
    expect([unknown.status, wrong.status]).toEqual([401, 401]);
    expect(unknown.body.message).toBe(wrong.body.message);
    // One call per request. Returning early for an unknown address would leave the count at 1 and
    // skip the slow part of the work.
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verify.mock.results.map((r) => r.value as boolean)).toEqual([false, false]);
  });
});

describe('maximum lengths', () => {
  const long = (n: number) => 'x'.repeat(n);
  it.each([
    [
      'auth/login',
      { email: `${long(250)}@mesvit.de`, password: DEMO_PASSWORD },
      'email',
      'Die E-Mail-Adresse darf höchstens 255 Zeichen lang sein.',
    ],
    [
      'auth/login',
      { email: DEMO_CUSTOMER.email, password: long(129) },
      'password',
      'Das Passwort darf höchstens 128 Zeichen lang sein.',
    ],
    [
      'auth/forgot-password',
      { email: `${long(250)}@mesvit.de` },
      'email',
      'Die E-Mail-Adresse darf höchstens 255 Zeichen lang sein.',
    ],
    [
      'auth/register',
      {
        name: 'A',
        email: 'neu@mesvit.de',
        password: 'Neu-Passwort9',
        password_confirmation: 'Neu-Passwort9',
        type: 'provider',
        city: long(256),
        company_name: long(256),
      },
      'company_name',
      'Der Firmenname darf höchstens 255 Zeichen lang sein.',
    ],
  ])('%s refuses a longer %s with a German 422', async (path, body, field, message) => {
    const result = await ctx.call('POST', path, { body });
    expect(result.status).toBe(422);
    expect(result.body.errors[field]).toEqual([message]);
  });

  it('counts characters, not bytes: 255 umlauts are fine', async () => {
    // An umlaut takes two bytes in UTF-8, so this name is 510 bytes but exactly 255 characters,
    // the longest allowed.
    const result = await ctx.call('POST', 'auth/register', {
      body: {
        name: 'ü'.repeat(255),
        email: 'umlaut@mesvit.de',
        password: 'Neu-Passwort9',
        password_confirmation: 'Neu-Passwort9',
        type: 'customer',
        city: 'Köln',
      },
    });
    expect(result.status).toBe(201);
  });
});

describe('six-digit codes typed by the user', () => {
  it.each([
    {
      name: 'account deletion',
      send: 'customer/settings/delete-account/request',
      check: 'customer/settings/delete-account/confirm',
      kind: 'delete_account_code',
    },
    {
      name: 'e-mail confirmation',
      send: 'auth/email-code/send',
      check: 'auth/email-code/verify',
      kind: null,
    },
  ])(
    'the $name answers 429 after five wrong codes, even for the right one',
    async ({ send, check, kind }) => {
      const { token } = await ctx.login(DEMO_CUSTOMER.email);
      expect((await ctx.call('POST', send, { token })).status).toBe(200);
      const code = kind
        ? (await ctx.control.mails(DEMO_CUSTOMER.email)).find((mail) => mail.kind === kind)!.secret
        : (await ctx.control.emailCode(DEMO_CUSTOMER.email))!;
      // The code could itself be 000000, and then the loop would send the right one.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let attempt = 0; attempt < 5; attempt++) {
        expect((await ctx.call('POST', check, { token, body: { code: wrong } })).status).toBe(422);
      }
      // checkCodeAttempt looks at the lock before it compares codes, so the right code neither
      // passes nor clears the five failures.
      const locked = await ctx.call('POST', check, { token, body: { code } });
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(
        /^Zu viele falsche Codes\. Bitte versuchen Sie es in 15 Minuten erneut\.$/,
      );
      // "15 Minuten" comes from Math.ceil(lockedFor / 60), so more than 840 and at most 900
      // seconds remain; the wait runs from the oldest failure and shrinks as the test goes on.
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(800);
    },
  );
});
