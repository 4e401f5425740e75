/*
 * Exercises a running fake server over HTTP: file downloads, picture uploads and the headers on
 * its answers. The cases sign in through the shared ctx and pass the token to download or
 * uploadPicture, which give back the raw response or the status with the parsed body. The chat
 * file's path is fixed, so these cases lean on the seeded chat 1 and its two parties.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PROVIDER, DEMO_UNVERIFIED } from './seed/users';
import { setupFakeApi } from './test_support';

const ctx = setupFakeApi();
const CHAT_FILE = '/storage/chat/1/3-Angebot_Steckdosen.pdf';

/**
 * Goes to siteUrl, since stored files are not under the API's base path. Without a token no
 * Authorization header is sent at all, which is the 401 case.
 */
function download(path: string, token?: string): Promise<Response> {
  return fetch(`${ctx.api.siteUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

/**
 * No Content-Type is set by hand: fetch has to write it itself with the multipart boundary, or the
 * server could not split the parts.
 */
async function uploadPicture(path: string, token: string, field: string, bytes: Uint8Array, type: string) {
  const form = new FormData();
  form.append('title', 'Bild');
  form.append(field, new Blob([bytes], { type }), 'bild.png');
  const response = await fetch(`${ctx.api.baseUrl}/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { message?: string } };
}

describe('no cache keeps a user answer', () => {
  it('every API answer and every file says no-store and nosniff, failures and canned answers too', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    await ctx.control.inject({ path: 'canned', json: { success: true } });
    const answers = [
      (await ctx.call('GET', 'auth/me', { token })).headers,
      (await ctx.call('GET', 'customer/invoices/41', { token })).headers,
      (await ctx.call('GET', 'auth/me')).headers,
      (await ctx.call('GET', 'canned')).headers,
      (await ctx.call('GET', 'app/status')).headers,
      (await download(CHAT_FILE, token)).headers,
    ];
    for (const headers of answers) {
      expect([headers.get('cache-control'), headers.get('x-content-type-options')]).toEqual([
        'no-store',
        'nosniff',
      ]);
    }
  });
});

describe('stored files', () => {
  it('need a token, and a chat file is served to the two parties of its chat only', async () => {
    // Without a seeded projects/ key this would become '/storage/undefined', and the 200 at the
    // end would fail.
    const picture = `/storage/${[...ctx.api.state.storage.keys()].find((key) => key.startsWith('projects/'))}`;
    expect((await download(CHAT_FILE)).status).toBe(401);
    expect((await download(picture)).status).toBe(401);

    const customer = await ctx.login(DEMO_CUSTOMER.email);
    const provider = await ctx.login(DEMO_PROVIDER.email);
    const stranger = await ctx.login(DEMO_UNVERIFIED.email);
    for (const token of [customer.token, provider.token]) {
      const file = await download(CHAT_FILE, token);
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    }
    // The stranger gets the same 404 as for chat 999, so the answer does not tell whether a chat
    // exists.
    expect((await download(CHAT_FILE, stranger.token)).status).toBe(404);
    expect((await download('/storage/chat/999/1-x.pdf', stranger.token)).status).toBe(404);
    expect((await download(picture, stranger.token)).status).toBe(200);
  });

  it.each([
    {
      name: 'avatar',
      path: 'provider/profile/avatar',
      field: 'avatar',
      message: 'Das Profilbild muss ein Bild sein (JPG, PNG oder WebP).',
    },
    {
      name: 'portfolio picture',
      path: 'provider/portfolio',
      field: 'portfolio_image',
      message: 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).',
    },
  ])('a $name is judged by its first bytes', async ({ path, field, message }) => {
    const { token } = await ctx.login(DEMO_PROVIDER.email);
    const html = new TextEncoder().encode('<!doctype html><script>alert(document.cookie)</script>');
    const refused = await uploadPicture(path, token, field, html, 'image/png');
    expect([refused.status, refused.body.message]).toEqual([422, message]);

    // These bytes start like a JPEG though the declared type is PNG, so the claimed type does not
    // decide; the HTML above fails under the same claim.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const taken = await uploadPicture(path, token, field, jpeg, 'image/png');
    expect(taken.status).toBeLessThan(300);
  });
});
