/*
 * Signs in a customer and a provider and reads each one's document list with the matching token.
 * The same customer session then tries the other role's list and several downloads, where the
 * status code tells which check stopped the call.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

describe('documents', () => {
  const api = setupFakeApi();

  it('lists each role its own documents and serves their files only with a token', async () => {
    const customer = (await api.login('kunde@mesvit.de')).token;
    const provider = (await api.login('handwerker@mesvit.de')).token;
    const list = await api.call('GET', 'customer/documents?page=1&per_page=20', { token: customer });
    expect(list.status).toBe(200);
    expect(list.body.data.map((d: { title: string }) => d.title)).toEqual([
      'Bestätigung Ihrer Anfrage',
      'Nutzungsbedingungen',
    ]);
    expect(list.body.pagination.last_page).toBe(1);
    const theirs = await api.call('GET', 'provider/documents', { token: provider });
    expect(theirs.body.data[1]).toMatchObject({ file_name: 'rahmenvertrag.pdf', file_size: 1024 });

    expect((await api.call('GET', 'provider/documents', { token: customer })).status).toBe(403);
    expect((await api.call('GET', 'customer/documents/1/download')).status).toBe(401);
    // Role and id fail differently: the wrong path prefix answers 403 above, while under the
    // customer's own prefix ids 3 and 2 answer 404 and id 1 goes through.
    expect((await api.call('GET', 'customer/documents/3/download', { token: customer })).status).toBe(404);
    expect((await api.call('GET', 'customer/documents/2/download', { token: customer })).status).toBe(404);
    expect((await api.call('GET', 'customer/documents/1/download', { token: customer })).status).toBe(200);
  });
});
