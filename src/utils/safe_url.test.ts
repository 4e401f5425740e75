/*
 * Runs tables of addresses through the checks for what may open outside the app and what counts as
 * a location inside it. External addresses are judged only by null or not null, app locations by
 * the exact text returned. The location table uses the app's own route table, so its results
 * depend on the routes held there; the shape check at the end needs no table.
 */
import { describe, expect, it } from 'vitest';

import { ROUTES } from '@/app/route_table';
import { appLocationIn, safeAppPath, safeExternalUrl } from '@/utils/safe_url';

const LOCAL_API = 'http://127.0.0.1:8787';

describe('safeExternalUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=de.mesvit.app', true],
    ['  https://www.mesvit.de/update  ', true],
    ['http://www.mesvit.de/update', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=de.mesvit.app', false],
    ['mesvit://pay', false],
    ['file:///etc/passwd', false],
    ['https://user:pw@www.mesvit.de/', false],
    ['/relative/update', false],
    ['', false],
  ])('%s opens: %s', (text, allowed) => {
    // Outer spaces are trimmed before parsing, so the padded https address passes.
    // "/relative/update" and "" have no base to resolve against, so parsing throws and gives null.
    expect(safeExternalUrl(text, LOCAL_API) !== null).toBe(allowed);
  });

  it("lets plain http through only for the API's own local host", () => {
    expect(safeExternalUrl('http://127.0.0.1:8787/download/app.apk', LOCAL_API)).not.toBeNull();
    // The host is a local one, but origins include the port: 9999 is not 8787.
    expect(safeExternalUrl('http://127.0.0.1:9999/download/app.apk', LOCAL_API)).toBeNull();
    // Both names are local hosts, yet the origins are compared as text, so one does not stand in
    // for the other.
    expect(safeExternalUrl('http://localhost:8787/download/app.apk', LOCAL_API)).toBeNull();
    expect(safeExternalUrl('http://127.0.0.1:8787/download/app.apk', 'https://api.mesvit.de')).toBeNull();
    expect(safeExternalUrl('http://127.0.0.1:8787/download/app.apk', null)).toBeNull();
  });
});

describe('app locations', () => {
  it.each([
    ['/customer/offers', '/customer/offers'],
    ['/customer/projects/5?tab=1', '/customer/projects/5?tab=1'],
    ['/provider/invoices/3', '/provider/invoices/3'],
    ['//evil.example.com/customer', null],
    ['https://evil.example.com/customer', null],
    ['/customer/../provider', null],
    ['/customer\\offers', null],
    ['/nirgendwo', null],
    ['customer/offers', null],
  ])('%s is %s', (text, location) => {
    // "/nirgendwo" has a valid shape and fails only for want of a route; the other null cases are
    // turned down before the table is searched.
    expect(appLocationIn(ROUTES, text)).toBe(location);
  });

  it('safeAppPath checks the shape alone', () => {
    expect(safeAppPath('/nirgendwo')).toBe('/nirgendwo');
    expect(safeAppPath('/a\nb')).toBeNull();
  });
});
