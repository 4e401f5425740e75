import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

const ctx = setupFakeApi();

describe('compressed answers', () => {
  it('gzips a large JSON answer for a client that takes gzip, and leaves small ones and others as they are', async () => {
    const gzip = { headers: { 'Accept-Encoding': 'gzip' } };
    const large = await ctx.call('GET', '__echo/large?bytes=60000', gzip);
    expect(large.headers.get('content-encoding')).toBe('gzip');
    expect(large.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(large.body.data.bytes).toBe(60000);

    const small = await ctx.call('GET', 'app/status', gzip);
    expect(small.status).toBe(200);
    expect(small.headers.get('content-encoding')).toBeNull();

    const plain = await ctx.call('GET', '__echo/large?bytes=60000', {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.headers.get('content-length')).toBe('60000');
  });
});
