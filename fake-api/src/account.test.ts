/*
 * Runs the account endpoints of the fake API over HTTP for both roles: profile, avatar,
 * verification, password, settings and account deletion. A test signs in through the shared `ctx`,
 * sends requests with the returned token, then checks the status, the German message or a second
 * read that shows what was stored. `upload` posts the multipart forms, while `ctx.call` carries
 * the JSON requests. The tests rename accounts, change passwords and delete users, so each one
 * counts on starting from the seeded accounts and not on what an earlier test left behind.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PASSWORD, DEMO_PROVIDER } from './seed/users';
import { setupFakeApi } from './test_support';

const ctx = setupFakeApi();
const NEW_PASSWORD = 'Neues-Passwort7';

async function upload(
  path: string,
  token: string,
  file: Blob | null,
  name = 'avatar_1.jpg',
  field = 'avatar',
) {
  const form = new FormData();
  form.append('body', '');
  // Only `null` leaves the part out. A Blob of zero bytes is still truthy and gets sent, which
  // keeps "no file" and "empty file" two separate cases.
  if (file) form.append(field, file, name);
  // No Content-Type is set here: `fetch` derives it from the form together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const response = await fetch(`${ctx.api.baseUrl}/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // Test bodies are read freely; a wrong key fails the assertion.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('customer profile', () => {
  it('reads, saves and refuses bad fields with German field messages', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    const first = await ctx.call('GET', 'customer/profile', { token });
    expect(first.body.data.user).toMatchObject({
      name: 'Anna Becker',
      email: DEMO_CUSTOMER.email,
      status: 'active',
      is_email_verified: true,
      birth_date: '1988-04-17',
    });
    expect(first.body.data.user.last_login_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Covers the clean-up of input as well as the saving: the padded name must come back trimmed,
    // and the empty phone as null.
    const saved = await ctx.call('PUT', 'customer/profile', {
      token,
      body: {
        name: ' Anna Schmitz ',
        phone: '',
        birth_date: null,
        address: 'Ring 1',
        zip: '50667',
        city: 'Köln',
      },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data.user).toMatchObject({ name: 'Anna Schmitz', phone: null, birth_date: null });
    // Reads the name through another endpoint, so a PUT that merely echoed its input would fail.
    expect((await ctx.call('GET', 'auth/me', { token })).body.data.name).toBe('Anna Schmitz');

    // Three different kinds of bad value: a name that is empty once trimmed, a well-formed date
    // that is not in the calendar (February 2024 ends on the 29th), and a zip of three digits.
    const bad = await ctx.call('PUT', 'customer/profile', {
      token,
      body: { name: '  ', birth_date: '2024-02-30', zip: '123' },
    });
    expect(bad.status).toBe(422);
    // `toEqual` on the key list also fixes the order of the checks. The top-level message must be
    // that of the first field, here the name.
    expect(Object.keys(bad.body.errors)).toEqual(['name', 'birth_date', 'zip']);
    expect(bad.body.message).toBe('Bitte geben Sie Ihren Namen ein.');
  });

  it('keeps each role to its own paths', async () => {
    const customer = await ctx.login(DEMO_CUSTOMER.email);
    const provider = await ctx.login(DEMO_PROVIDER.email);
    // Each row pairs a valid token with a path of the other role. The session is accepted but the
    // role is not, hence 403; the call without a token further down gets 401.
    for (const [path, token] of [
      ['provider/profile', customer.token],
      ['provider/settings', customer.token],
      ['customer/profile', provider.token],
    ] as const) {
      expect((await ctx.call('GET', path, { token })).status).toBe(403);
    }
    expect(
      (await ctx.call('POST', 'customer/settings/delete-account/request', { token: provider.token })).status,
    ).toBe(403);
    expect((await ctx.call('GET', 'customer/profile')).status).toBe(401);
  });

  it('takes an image avatar and refuses other types, empty and oversized files', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    const done = await upload('customer/profile/avatar', token, jpeg);
    expect(done.status).toBe(200);
    const avatar = done.body.data.avatar as string;
    // The stored name is built by the server, an id and digits, and does not reuse the uploaded
    // `avatar_1.jpg`.
    expect(avatar).toMatch(/^\/storage\/avatars\/1-\d+\.jpg$/);
    const headers = { Authorization: `Bearer ${token}` };
    // The returned value is a path below `siteUrl`, not below the API's `baseUrl`.
    expect((await fetch(`${ctx.api.siteUrl}${avatar}`, { headers })).status).toBe(200);
    expect((await ctx.call('GET', 'customer/profile', { token })).body.data.user.avatar).toBe(avatar);

    // Each row should trip one check only. The empty and the oversized file carry an accepted
    // image type, so the type check cannot answer first; the large one has 5,242,881 bytes, one
    // more than 5 MB.
    const cases: [Blob | null, number, string][] = [
      [
        new Blob(['hallo'], { type: 'text/plain' }),
        422,
        'Das Profilbild muss ein Bild sein (JPG, PNG oder WebP).',
      ],
      [new Blob([], { type: 'image/png' }), 422, 'Die Datei ist leer.'],
      [
        new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/png' }),
        422,
        'Das Profilbild darf höchstens 5 MB groß sein.',
      ],
      [null, 422, 'Bitte wählen Sie ein Bild aus.'],
    ];
    for (const [file, status, message] of cases) {
      const refused = await upload('customer/profile/avatar', token, file);
      // Comparing status and message as a pair shows both values when a row fails.
      expect([refused.status, refused.body.message]).toEqual([status, message]);
    }
  });

  it('turns a verification request into "pending" once', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    expect((await ctx.call('POST', 'customer/profile/verify', { token })).status).toBe(200);
    expect((await ctx.call('GET', 'customer/profile', { token })).body.data.user.verification_status).toBe(
      'pending',
    );
    // The provider is refused because this account already counts as verified.
    const provider = await ctx.login(DEMO_PROVIDER.email);
    const already = await ctx.call('POST', 'provider/profile/verify', { token: provider.token });
    expect([already.status, already.body.message]).toEqual([422, 'Ihr Konto ist bereits verifiziert.']);
  });
});

describe('password and fingerprint', () => {
  it.each(['customer', 'provider'])(
    '%s: checks the current password and the rules; the new one signs in',
    async (role) => {
      const email = role === 'customer' ? DEMO_CUSTOMER.email : DEMO_PROVIDER.email;
      const { token } = await ctx.login(email);
      const path = `${role}/settings/password`;
      // The later steps still send `DEMO_PASSWORD` as the current one, so neither refused attempt
      // may change the stored password.
      const wrong = await ctx.call('POST', path, {
        token,
        body: { current_password: 'falsch', password: NEW_PASSWORD },
      });
      expect([wrong.status, wrong.body.message]).toEqual([422, 'Das aktuelle Passwort ist falsch.']);
      // Eight blanks are long enough by plain count, so a length check on the raw text would let
      // them through.
      const weak = await ctx.call('POST', path, {
        token,
        body: { current_password: DEMO_PASSWORD, password: '        ' },
      });
      expect(weak.status).toBe(422);
      expect(weak.body.errors.password.length).toBeGreaterThan(0);

      const changed = await ctx.call('POST', path, {
        token,
        body: { current_password: DEMO_PASSWORD, password: NEW_PASSWORD },
      });
      expect(changed.status).toBe(200);
      // Both logins are needed: the first shows that the old password is gone, the second that the
      // new one took its place.
      expect(
        (await ctx.call('POST', 'auth/login', { body: { email, password: DEMO_PASSWORD } })).status,
      ).toBe(401);
      expect((await ctx.call('POST', 'auth/login', { body: { email, password: NEW_PASSWORD } })).status).toBe(
        200,
      );
    },
  );

  it('stores the fingerprint flag and refuses a value that is no boolean', async () => {
    const { token } = await ctx.login(DEMO_PROVIDER.email);
    expect(
      (await ctx.call('POST', 'provider/settings/biometric', { token, body: { enabled: true } })).status,
    ).toBe(200);
    expect((await ctx.call('GET', 'provider/settings', { token })).body.data.biometric_enabled).toBe(true);
    // 'ja' is truthy, so a handler that only tested truthiness would store it. The flag has to be
    // a real boolean.
    expect(
      (await ctx.call('POST', 'provider/settings/biometric', { token, body: { enabled: 'ja' } })).status,
    ).toBe(422);
  });
});

describe('provider profile and settings', () => {
  it('answers the profile with stats and reviews, and saves the business data', async () => {
    const { token } = await ctx.login(DEMO_PROVIDER.email);
    const profile = (await ctx.call('GET', 'provider/profile', { token })).body.data;
    expect(profile.user).toMatchObject({ name: 'Markus Schneider', company_name: 'Elektro Schneider GmbH' });
    // Checks the type only, as the figure depends on the seeded reviews; a number sent as a string
    // would fail.
    expect(typeof profile.stats.average_rating).toBe('number');
    expect(Array.isArray(profile.reviews)).toBe(true);

    const saved = await ctx.call('PUT', 'provider/profile', {
      token,
      body: {
        company_name: 'Schneider Elektro',
        name: 'Markus Schneider',
        phone: '0221 1',
        business_number: '12345678',
        tax_id: 'DE123456789',
        bio: '',
        address: '',
        zip: '50823',
        city: 'Köln',
      },
    });
    expect(saved.status).toBe(200);
    // The empty `bio` must be stored as null, in the same way as an empty phone on the customer
    // side.
    expect(saved.body.data.user).toMatchObject({
      company_name: 'Schneider Elektro',
      tax_id: 'DE123456789',
      bio: null,
    });
    const badTax = await ctx.call('PUT', 'provider/profile', { token, body: { name: 'M', tax_id: 'de 1' } });
    expect(badTax.status).toBe(422);
  });

  it('saves the contact data and one notification flag at a time', async () => {
    const { token } = await ctx.login(DEMO_PROVIDER.email);
    // Sends a single key. Keys that are absent must keep their stored values, which is why the
    // answer is also checked for the other flag and the name.
    const flag = await ctx.call('PUT', 'provider/settings', { token, body: { email_notifications: false } });
    expect(flag.body).toMatchObject({
      message: 'Benachrichtigungen aktualisiert',
      data: { email_notifications: false, project_alerts: true, name: 'Markus Schneider' },
    });
    // The reverse case: contact data without flags must not switch `email_notifications` back on.
    const contact = await ctx.call('PUT', 'provider/settings', {
      token,
      body: { name: 'Markus S.', phone: ' 0221 2 ' },
    });
    expect(contact.body.data).toMatchObject({
      name: 'Markus S.',
      phone: '0221 2',
      email_notifications: false,
    });
    // A body without a name was accepted above, but a name that is present and empty is refused.
    expect((await ctx.call('PUT', 'provider/settings', { token, body: { name: '' } })).status).toBe(422);
    // The number 1 is no substitute for `true`.
    expect((await ctx.call('PUT', 'provider/settings', { token, body: { project_alerts: 1 } })).status).toBe(
      422,
    );
  });
});

describe('account deletion', () => {
  it.each(['customer', 'provider'])('%s: a mailed code deletes the account for good', async (role) => {
    const email = role === 'customer' ? DEMO_CUSTOMER.email : DEMO_PROVIDER.email;
    const { token } = await ctx.login(email);
    const base = `${role}/settings/delete-account`;
    // No code has been requested yet. The six digits are well formed, so the request gets past the
    // format check and receives the same answer as a wrong or expired code.
    const early = await ctx.call('POST', `${base}/confirm`, { token, body: { code: '123456' } });
    expect([early.status, early.body.message]).toEqual([422, 'Der Code ist ungültig oder abgelaufen.']);

    expect((await ctx.call('POST', `${base}/request`, { token })).status).toBe(200);
    const code = await ctx.control.deleteAccountCode(email);
    expect(code).toMatch(/^\d{6}$/);
    const short = await ctx.call('POST', `${base}/confirm`, { token, body: { code: '12345' } });
    expect(short.body.message).toBe('Bitte geben Sie den 6-stelligen Code ein.');
    // Gives a well-formed code that always differs from the real one: '004711' becomes '004712',
    // and '999999' wraps to 0, padded to '000000'.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await ctx.call('POST', `${base}/confirm`, { token, body: { code: wrong } })).status).toBe(422);

    // The same code still works after a short and a wrong attempt, so failed tries must not use it
    // up.
    expect((await ctx.call('POST', `${base}/confirm`, { token, body: { code } })).status).toBe(200);
    // Deletion has to end the open session too, not just block later logins.
    expect((await ctx.call('GET', 'auth/me', { token })).status).toBe(401);
    expect((await ctx.call('POST', 'auth/login', { body: { email, password: DEMO_PASSWORD } })).status).toBe(
      401,
    );
  });
});
