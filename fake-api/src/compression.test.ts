/*
 * Checks when the fake API gzips its answers, by reading the same long conversation with and
 * without gzip and then asking for two answers that stay uncompressed.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PROVIDER } from './seed/users';
import { setupFakeApi } from './test_support';

const ctx = setupFakeApi();

describe('compressed answers', () => {
  it('gzips a large JSON answer for a client that takes gzip, and leaves small ones and others as they are', async () => {
    // Makes the answer large enough to be compressed; together with the seeded messages there are
    // more than 200, which is checked below.
    await ctx.control.addChatMessages({ conversation_id: 1, email: DEMO_PROVIDER.email, count: 200 });
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    const chat = (encoding: string) =>
      ctx.call('GET', 'customer/conversations/1', { token, headers: { 'Accept-Encoding': encoding } });

    const large = await chat('gzip, deflate');
    expect(large.headers.get('content-encoding')).toBe('gzip');
    expect(large.headers.get('vary')).toMatch(/accept-encoding/i);
    // The body was parsed as JSON, so it was unpacked on the way and arrived intact.
    expect(large.body.success).toBe(true);

    const plain = await chat('identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    // The same answer either way (the first read marked the messages read, hence ids, not the text).
    const ids = (result: typeof large) => (result.body.data.messages as { id: number }[]).map((m) => m.id);
    expect(ids(plain)).toEqual(ids(large));
    expect(ids(large).length).toBeGreaterThan(200);

    const small = await ctx.call('GET', 'app/status', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(small.status).toBe(200);
    expect(small.headers.get('content-encoding')).toBeNull();
    // Large and requested with gzip, yet sent as it is: the Content-Length equals the 60000 bytes
    // asked for, so size alone does not decide.
    const echo = await ctx.call('GET', '__echo/large?bytes=60000', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(echo.headers.get('content-length')).toBe('60000');
  });
});
