/*
 * Proves that the control API really steers the fake server: switches, canned answers, dropped,
 * delayed and held requests, counters, echo endpoints, CORS headers, badges and device tokens.
 * Most cases change something through ctx.control, send an ordinary request with ctx.call or
 * fetch, and compare the answer. Many use auth/me without a token as a probe, because its plain
 * 401 shows that the real route answered. The last group starts a second server without the test
 * switch and finds the control and echo paths gone.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PROVIDER } from './seed/users';
import { startFakeApi } from './server';
import { setupFakeApi } from './test_support';

const ctx = setupFakeApi();

/**
 * Measures wall time around run. Callers assert only a lower bound, 10 ms under the delay they set
 * (300 against 290), because timers are not exact and a busy machine can only make the result
 * longer.
 */
async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe('app status switches', () => {
  it('reports the defaults: no maintenance, captcha off, version 1.0.0', async () => {
    // No token is passed: the status can be read before signing in.
    const { body } = await ctx.call('GET', 'app/status');
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      maintenance: false,
      end_date: null,
      turnstile_enabled: false,
      latest_version: '1.0.0',
      force_update: false,
    });
    // The site key is filled in even while the captcha is off.
    expect(body.data.turnstile_site_key).not.toBe('');
  });

  it('follows maintenance, captcha and update switches', async () => {
    // The switch names differ from the answer's fields: maintenanceEndDate comes back as end_date
    // and captchaEnabled as turnstile_enabled.
    await ctx.control.setSwitches({
      maintenance: true,
      maintenanceTitle: 'Kurze Pause',
      maintenanceEndDate: '2025-12-24 09:00:00',
      captchaEnabled: true,
      latestVersion: '1.4.2',
      forceUpdate: true,
      changelog: '• Neu\n• Besser',
    });
    const { body } = await ctx.call('GET', 'app/status');
    expect(body.data).toMatchObject({
      maintenance: true,
      title: 'Kurze Pause',
      end_date: '2025-12-24 09:00:00',
      turnstile_enabled: true,
      latest_version: '1.4.2',
      force_update: true,
      changelog: '• Neu\n• Besser',
    });
    await ctx.control.reset();
    expect((await ctx.call('GET', 'app/status')).body.data.maintenance).toBe(false);
  });

  // Three kinds of refusal: an unknown name, a wrong type and a number out of range. The message
  // names the switch, so a typing error in a test fails loudly instead of changing nothing.
  it.each([
    [{ maintenanse: true }, 'unknown switch: maintenanse'],
    [{ maintenance: 'ja' }, 'maintenance: expected boolean'],
    [{ delayMs: -5 }, 'delayMs: expected a number of ms from 0 to 120000'],
  ])('refuses a bad switch %j', async (patch, message) => {
    // The cast lets a patch through that the type of setSwitches would refuse at compile time.
    await expect(ctx.control.setSwitches(patch as never)).rejects.toThrow(message);
  });
});

describe('canned answers', () => {
  it('answers an exact path the given number of times, then the real route again', async () => {
    // Each request that fits uses up one of the two times, so the third call reaches the real
    // route and gets 200.
    await ctx.control.inject({
      method: 'GET',
      path: 'app/status',
      status: 503,
      json: { success: false, message: 'Wartung' },
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      // The leading slash makes no difference: this call still meets the answer set up for
      // 'app/status'.
      const injected = await ctx.call('GET', '/app/status');
      expect(injected.status).toBe(503);
      expect(injected.body).toEqual({ success: false, message: 'Wartung' });
      expect(injected.headers.get('content-type')).toContain('application/json');
    }
    expect((await ctx.call('GET', 'app/status')).status).toBe(200);
  });

  it('matches by prefix and method, with raw text and own headers, until cleared', async () => {
    // No times are given, so the answer stays until it is cleared. The path may be written with
    // '/api/' in front, as here, or without it as in the other cases.
    await ctx.control.inject({
      method: 'POST',
      path: '/api/auth/',
      match: 'prefix',
      status: 404,
      body: '<html><body>Not Found</body></html>',
      headers: { 'Content-Type': 'text/html', 'X-Probe': 'ja' },
    });
    for (const path of ['auth/login', 'auth/refresh-token']) {
      const result = await ctx.call('POST', path, { body: {} });
      expect(result.status).toBe(404);
      expect(result.text).toBe('<html><body>Not Found</body></html>');
      expect(result.headers.get('x-probe')).toBe('ja');
    }
    // GET is not matched, and the path itself ("/api/auth") is not under the prefix.
    expect((await ctx.call('GET', 'auth/me')).status).toBe(401);
    await ctx.control.clearInjections();
    // An empty login body gets the route's own 422, not the canned 404, so the real route is back.
    expect((await ctx.call('POST', 'auth/login', { body: {} })).status).toBe(422);
  });

  it('serves an empty body with any status', async () => {
    // The returned id is the handle for removing this one answer; clearInjections would remove the
    // others too.
    const id = await ctx.control.inject({ path: 'auth/me', status: 204 });
    const result = await ctx.call('GET', 'auth/me');
    expect(result.status).toBe(204);
    expect(result.text).toBe('');
    // True reports that an answer was removed, and the 401 after it comes from the real route.
    expect(await ctx.control.removeInjection(id)).toBe(true);
    expect((await ctx.call('GET', 'auth/me')).status).toBe(401);
  });
});

describe('dropped connections and delays', () => {
  it('destroys the connection of a dropped path, only for the given count', async () => {
    await ctx.control.drop({ path: 'app/status', times: 1 });
    // A dropped connection yields no HTTP answer, so fetch rejects instead of resolving with an
    // error status.
    await expect(fetch(`${ctx.api.baseUrl}/app/status`)).rejects.toThrow();
    expect((await ctx.call('GET', 'app/status')).status).toBe(200);
  });

  it('drops until cleared without a count', async () => {
    // Two requests in a row fail because no count was given; with times set to 1 the second would
    // get through, as in the case above.
    await ctx.control.drop({ path: 'app/', match: 'prefix' });
    await expect(fetch(`${ctx.api.baseUrl}/app/status`)).rejects.toThrow();
    await expect(fetch(`${ctx.api.baseUrl}/app/status`)).rejects.toThrow();
    await ctx.control.clearDrops();
    expect((await ctx.call('GET', 'app/status')).status).toBe(200);
  });

  it('delays one path or every request', async () => {
    await ctx.control.setSwitches({ pathDelays: { 'app/status': 300 } });
    expect(await elapsed(() => ctx.call('GET', 'app/status'))).toBeGreaterThanOrEqual(290);
    // Other paths go undelayed (looked up, not timed: a busy machine is slow anyway).
    expect(ctx.api.state.delayFor('/api/auth/me')).toBe(0);
    // The path delays are emptied in the same call, so the 200 ms measured on auth/me can only
    // come from delayMs.
    await ctx.control.setSwitches({ pathDelays: {}, delayMs: 200 });
    expect(await elapsed(() => ctx.call('GET', 'auth/me'))).toBeGreaterThanOrEqual(190);
  });

  it('holds the requests of a path until released, and a reset releases them', async () => {
    await ctx.control.hold('auth/me');
    // Turns true when the response arrives. The request must not be awaited here, since it stays
    // open until release and the test would hang.
    let answered = false;
    const first = ctx.call('GET', 'auth/me').then((response) => {
      answered = true;
      return response;
    });
    // Seen (counted) by the server, and unanswered while other paths answer.
    await expect.poll(() => ctx.control.count('GET', 'auth/me')).toBe(1);
    expect((await ctx.call('GET', 'app/status')).status).toBe(200);
    // The answer to app/status has come back by now, so a request on auth/me that was not held
    // would very likely have been answered too.
    expect(answered).toBe(false);
    // Release tells whether a hold was in place: true the first time, false once it is gone. The
    // freed request then gets its normal 401.
    expect(await ctx.control.release('auth/me')).toBe(true);
    expect((await first).status).toBe(401);
    expect(await ctx.control.release('auth/me')).toBe(false);

    await ctx.control.hold('/api/app/status');
    const second = ctx.call('GET', 'app/status');
    // The count is 2 because the app/status request sent while auth/me was held is the first one.
    // Waiting for it makes sure the held request has reached the server before the reset.
    await expect.poll(() => ctx.control.count('GET', 'app/status')).toBe(2);
    // If the reset did not let go of held requests, awaiting second below would run into the
    // test's timeout.
    await ctx.control.reset();
    expect((await second).status).toBe(200);
  });

  it('delays a canned answer too (a slow server)', async () => {
    await ctx.control.setSwitches({ pathDelays: { 'auth/me': 250 } });
    await ctx.control.inject({ path: 'auth/me', status: 500, json: { message: 'Fehler' } });
    let status = 0;
    // The status is handed out through the outer variable because elapsed returns nothing but the
    // time.
    const ms = await elapsed(async () => {
      status = (await ctx.call('GET', 'auth/me')).status;
    });
    expect(status).toBe(500);
    expect(ms).toBeGreaterThanOrEqual(240);
  });
});

describe('request counters', () => {
  it('counts per method and path, dropped and injected requests included, and resets', async () => {
    await ctx.control.drop({ path: 'auth/refresh-token', times: 1 });
    // The connection is dropped on purpose, so the rejection is swallowed; left alone it would
    // fail the test before the counters are read.
    await fetch(`${ctx.api.baseUrl}/auth/refresh-token`, { method: 'POST' }).catch(() => undefined);
    await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token: 'x' } });
    await ctx.call('GET', 'app/status?x=1');
    // The whole object is compared: one dropped and one answered request make 2, the query string
    // is cut from the key, and the control calls themselves do not show up.
    expect(await ctx.control.counters()).toEqual({
      'POST /api/auth/refresh-token': 2,
      'GET /api/app/status': 1,
    });
    // The lookup accepts a lower-case method and a full path, and still finds the 'POST
    // /api/auth/refresh-token' entry.
    expect(await ctx.control.count('post', '/api/auth/refresh-token')).toBe(2);
    await ctx.control.resetCounters();
    expect(await ctx.control.count('POST', 'auth/refresh-token')).toBe(0);
  });
});

describe('echo endpoints', () => {
  it('echoes multipart fields and files in the order received', async () => {
    // Files and fields are mixed on purpose, as grouping them by kind would lose the order under
    // test. The empty body field has to come back as an empty string and not go missing.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1500)], { type: 'image/jpeg' }), 'foto.jpg');
    form.append('body', '');
    form.append('type', 'image');
    // '%PDF-1.4' is eight ASCII characters, hence the size of 8 expected below.
    form.append('extra', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'rechnung.pdf');
    const response = await fetch(`${ctx.api.baseUrl}/__echo/upload`, {
      method: 'POST',
      body: form,
      headers: { Authorization: 'Bearer abc' },
    });
    expect(response.status).toBe(200);
    const expected = [
      { kind: 'file', name: 'file', filename: 'foto.jpg', mimetype: 'image/jpeg', size: 1500 },
      { kind: 'field', name: 'body', value: '' },
      { kind: 'field', name: 'type', value: 'image' },
      { kind: 'file', name: 'extra', filename: 'rechnung.pdf', mimetype: 'application/pdf', size: 8 },
    ];
    expect(((await response.json()) as { data: unknown }).data).toEqual({ parts: expected });
    // The control API keeps the last multipart request with its full path. It reports that an
    // Authorization header was there, not its value.
    const last = await ctx.control.lastMultipart();
    expect(last).toMatchObject({ path: '/api/__echo/upload', has_authorization: true, parts: expected });
    // The boundary differs from request to request, so just the start of the header is compared.
    expect(last!.content_type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('refuses a non-multipart upload', async () => {
    expect((await ctx.call('POST', '__echo/upload', { body: { a: 1 } })).status).toBe(415);
  });

  it.each([0, 51_200, 200_000])('sends a JSON body of at least %i bytes', async (bytes) => {
    const result = await ctx.call('GET', `__echo/large?bytes=${bytes}`);
    expect(result.status).toBe(200);
    // The requested size is a minimum, since the JSON around the filler adds to it; even 0 gives a
    // valid body. Bytes are measured instead of characters because Content-Length counts bytes.
    expect(Buffer.byteLength(result.text)).toBeGreaterThanOrEqual(bytes);
    expect(Number(result.headers.get('content-length'))).toBe(Buffer.byteLength(result.text));
    expect(result.body).toMatchObject({ success: true, data: { bytes } });
  });

  it('sends the large body without Content-Length when asked', async () => {
    // With chunked=1 the length is not announced, so a client has to read to the end of the stream
    // to learn the size.
    const result = await ctx.call('GET', '__echo/large?bytes=60000&chunked=1');
    expect(result.headers.get('content-length')).toBeNull();
    expect(result.text.length).toBeGreaterThanOrEqual(60000);
    expect(result.body.success).toBe(true);
  });

  it.each([0, 5, 4096])('sends %i raw bytes as a PDF', async (n) => {
    const response = await fetch(`${ctx.api.baseUrl}/__echo/bytes?n=${n}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBe(n);
    // Only the 4096 case gets here: the sizes 0 and 5 are below 9, and for them the exact length
    // is all that is checked.
    if (n >= 9) expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
  });

  it('refuses a size that is not a number', async () => {
    expect((await ctx.call('GET', '__echo/bytes?n=viel')).status).toBe(422);
  });
});

describe('CORS for the app in the browser', () => {
  it('allows the Authorization header from a localhost origin and exposes Content-Length', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make first is
    // built by hand.
    const preflight = await fetch(`${ctx.api.baseUrl}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // The caller's own origin comes back instead of '*', and the second request shows the same for
    // another local host name and port.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

    const answer = await fetch(`${ctx.api.baseUrl}/app/status`, {
      headers: { Origin: 'http://127.0.0.1:63315' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:63315');
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
    // The counters are not touched by preflights.
    expect(await ctx.control.count('OPTIONS', 'auth/me')).toBe(0);
  });

  it('gives no CORS grant to a foreign origin', async () => {
    const answer = await fetch(`${ctx.api.baseUrl}/app/status`, {
      headers: { Origin: 'https://boese.example' },
    });
    // The request itself may still be answered; the missing header is what makes a browser keep
    // the answer from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('unread count, menu badges and device tokens', () => {
  it('answers the seeded counts per role and refuses the other role', async () => {
    const customer = await ctx.login(DEMO_CUSTOMER.email);
    const provider = await ctx.login(DEMO_PROVIDER.email);
    const unread = await ctx.call('GET', 'customer/notifications/unread-count', { token: customer.token });
    expect(unread.body).toEqual({ success: true, data: { count: 2 } });
    const badges = await ctx.call('GET', 'provider/badge-counts', { token: provider.token });
    expect(badges.body).toEqual({ success: true, data: { messages: 4, invoices: 2, reviews: 1 } });
    // A signed-in account of the wrong role gets 403, while a request without a token gets 401.
    expect((await ctx.call('GET', 'customer/badge-counts', { token: provider.token })).status).toBe(403);
    expect((await ctx.call('GET', 'provider/notifications/unread-count')).status).toBe(401);
  });

  it('follows notifications and badge counts set through the control API', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    await ctx.control.addNotification({
      email: DEMO_CUSTOMER.email,
      type: 'new_offer',
      title: 'Neu',
      message: 'Hallo',
    });
    // Badge counts are set as given and not worked out from the data, whereas the unread count
    // rises from the seeded 2 to 3 through the added notification.
    await ctx.control.setBadgeCounts(DEMO_CUSTOMER.email, { offers: 7, messages: 0, invoices: 0 });
    expect((await ctx.call('GET', 'customer/notifications/unread-count', { token })).body.data.count).toBe(3);
    expect((await ctx.call('GET', 'customer/badge-counts', { token })).body.data.offers).toBe(7);
  });

  it('registers and removes a device token of the signed-in user', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    // Two tokens meet in this call: the outer one signs the user in, the one in the body belongs
    // to the device.
    const saved = await ctx.call('POST', 'device-tokens', {
      token,
      body: { token: 'geraet-1', platform: 'android' },
    });
    expect(saved.status).toBe(200);
    expect(await ctx.control.deviceTokens()).toEqual([
      { email: DEMO_CUSTOMER.email, token: 'geraet-1', platform: 'android' },
    ]);
    // A missing device token is a field error with 422; a missing sign-in, at the end of this
    // case, is 401 even with a device token in the body.
    expect((await ctx.call('POST', 'device-tokens', { token, body: {} })).status).toBe(422);
    expect(
      (await ctx.call('POST', 'device-tokens/remove', { token, body: { token: 'geraet-1' } })).status,
    ).toBe(200);
    expect(await ctx.control.deviceTokens()).toEqual([]);
    expect((await ctx.call('POST', 'device-tokens', { body: { token: 'geraet-2' } })).status).toBe(401);
  });
});

describe('without the test switch', () => {
  it('has no test control and no echo endpoints, and still serves the API', async () => {
    // Port 0 lets the system pick a free port, so this second server cannot collide with the one
    // behind ctx.
    const demo = await startFakeApi({ port: 0, quiet: true });
    try {
      // The app/status request is the counterpart: its 200 shows that the server is up, so the
      // four 404s mean missing routes and not a broken start.
      const statuses = await Promise.all(
        [
          ['POST', `${demo.siteUrl}/__test/reset`],
          ['GET', `${demo.siteUrl}/__test/counters`],
          ['GET', `${demo.baseUrl}/__echo/bytes?n=4`],
          ['POST', `${demo.baseUrl}/__echo/upload`],
          ['GET', `${demo.baseUrl}/app/status`],
        ].map(async ([method, url]) => (await fetch(url!, { method })).status),
      );
      expect(statuses).toEqual([404, 404, 404, 404, 200]);
    } finally {
      // Closing in finally frees the port even when an expectation above fails.
      await demo.close();
    }
  });
});
