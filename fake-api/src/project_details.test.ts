/*
 * Exercises the lookups behind a create form (categories, task lists, postcodes) and then the life
 * of a customer project: create, upload photos, read, share and delete. Project tests post
 * `NEW_PROJECT`, or a variant of it, and carry the returned id into later calls. Photos go out
 * through `upload`, which builds a multipart request itself, and come back from the site root
 * under the path that the project detail reports. Refusals are checked by status and, in several
 * tests, by their exact German message.
 */
import { describe, expect, it } from 'vitest';

import { type CallResult, setupFakeApi } from './test_support';

/**
 * Markup and an emoji in the title and line breaks in the description have to come back unchanged;
 * the detail check compares against these same constants. The budgets are sent as text and return
 * as numbers, so '1200.50' becomes 1200.5.
 */
const NEW_PROJECT = {
  title: '<b>Wallbox</b> 🚗',
  description: 'Gewünschte Arbeiten:\n• Wallbox installieren\n\nZusätzliche Angaben:\nGarage',
  category_name: 'Elektriker',
  postal_code: '10115',
  city: 'Berlin',
  status: 'open',
  budget_type: 'fixed',
  budget_min: '1200.50',
  budget_max: '1500',
};

/**
 * The eight signature bytes of the PNG format and three arbitrary ones. This is no picture a
 * viewer could open, but it suffices because the server judges a photo by its first bytes.
 */
function pngBytes(): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
}

describe('lookups of the create form', () => {
  const api = setupFakeApi();

  it('lists categories with slugs and the server task lists', async () => {
    const categories = await api.call('GET', 'categories');
    expect(categories.status).toBe(200);
    expect(categories.body.data).toContainEqual(
      expect.objectContaining({ name: 'Elektriker', slug: 'elektriker' }),
    );
    // A category without a slug carries an explicit `null`. A row that lacked the key altogether
    // would not match.
    expect(categories.body.data).toContainEqual(expect.objectContaining({ name: 'Smart Home', slug: null }));
    const tasks = await api.call('GET', 'categories/tasks');
    expect(tasks.body.data.maler).toContain('Wände streichen');
  });

  // A well-formed code that matches no place is not an error: 99999 gives 200 and an empty list.
  // One code may cover several places, and their order is compared too, as with the two for 88709.
  it.each([
    ['10115', 200, ['Berlin']],
    ['88709', 200, ['Meersburg', 'Hagnau am Bodensee']],
    ['99999', 200, []],
  ])('postcode %s answers %d with %j', async (code, status, cities) => {
    const result = await api.call('GET', `postal-codes/${code}`);
    expect(result.status).toBe(status);
    expect(result.body.data.map((entry: { city: string }) => entry.city)).toEqual(cities);
  });

  // One digit short, a letter in the last position, and one digit too many.
  it.each(['1011', '1011a', '101155'])('refuses the malformed code %s', async (code) => {
    const result = await api.call('GET', `postal-codes/${code}`);
    expect(result.status).toBe(422);
    expect(result.body.success).toBe(false);
  });
});

describe('the customer project', () => {
  const api = setupFakeApi();

  // Sends one photo as multipart form data in the field `images`. No Content-Type is set, because
  // `fetch` has to write that header itself with the boundary that separates the parts; a value
  // set by hand would lack it. `type` and `name` are merely what the client claims, so a test can
  // pair them with bytes of another kind.
  async function upload(token: string, id: number, bytes: Uint8Array, type: string, name = 'a.png') {
    const form = new FormData();
    form.append('images', new Blob([bytes.slice()], { type }), name);
    const response = await fetch(`${api.api.baseUrl}/customer/projects/${id}/images`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as CallResult['body'] };
  }

  it('creates, lists, reads with photos, serves the photos and deletes a project', async () => {
    const { token } = await api.login('kunde@mesvit.de');
    const created = await api.call('POST', 'customer/projects', { token, body: NEW_PROJECT });
    expect(created.status).toBe(201);
    const id = created.body.data.id as number;

    const list = await api.call('GET', 'customer/projects?page=1&per_page=20', { token });
    expect(list.body.data.map((p: { id: number }) => p.id)).toContain(id);

    const uploaded = await upload(token, id, pngBytes(), 'image/png');
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.data.uploaded).toBe(1);

    const detail = await api.call('GET', `customer/projects/${id}`, { token });
    // `toMatchObject` looks at the named keys and ignores others. The postcode is sent as
    // `postal_code` but read back as `zip`.
    expect(detail.body.data).toMatchObject({
      title: NEW_PROJECT.title,
      description: NEW_PROJECT.description,
      zip: '10115',
      city: 'Berlin',
      budget_min: 1200.5,
      budget_max: 1500,
      views_count: 0,
      offer_count: 0,
      status: 'open',
      accepted_offers: [],
      invoice_requests: [],
    });
    const path = detail.body.data.images[0].image_path as string;
    const file = await fetch(api.api.siteUrl + path, { headers: { Authorization: `Bearer ${token}` } });
    expect(file.headers.get('content-type')).toBe('image/png');
    // The photo comes back byte for byte, so the server must store it as received and not encode
    // it again.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pngBytes());

    expect((await api.call('DELETE', `customer/projects/${id}`, { token })).status).toBe(200);
    expect((await api.call('GET', `customer/projects/${id}`, { token })).status).toBe(404);
    // Deleting the project takes its photos along: the path noted earlier now gives 404 to the
    // same token that could read it before.
    expect(
      (await fetch(api.api.siteUrl + path, { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(404);
  });

  // Each change is laid over a valid project, so the message can be traced to it. A title of two
  // blanks counts as missing. 80 and 40 are fine on their own and are refused as a pair. '1,5'
  // with a decimal comma is not read as 1.5.
  it.each([
    ['no title', { title: '  ' }, 'Bitte geben Sie einen Titel ein.'],
    ['an unknown category', { category_name: 'Zauberei' }, 'Bitte wählen Sie eine gültige Kategorie.'],
    ['a short postcode', { postal_code: '101' }, 'Die Postleitzahl muss aus 5 Ziffern bestehen.'],
    [
      'a maximum below the minimum',
      { budget_min: '80', budget_max: '40' },
      'Der Höchstpreis darf nicht unter dem Mindestpreis liegen.',
    ],
    ['a price that is no number', { budget_min: '1,5' }, 'Der Mindestpreis muss eine Zahl sein.'],
  ])('refuses %s with 422', async (_case, change, message) => {
    const { token } = await api.login('kunde@mesvit.de');
    const result = await api.call('POST', 'customer/projects', {
      token,
      body: { ...NEW_PROJECT, ...change },
    });
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(message);
  });

  it('refuses photos of another type, too large or beyond ten', async () => {
    const { token } = await api.login('kunde@mesvit.de');
    const id = (await api.call('POST', 'customer/projects', { token, body: NEW_PROJECT })).body.data
      .id as number;
    expect((await upload(token, id, new Uint8Array([1]), 'application/pdf', 'a.pdf')).status).toBe(422);
    // One byte above 10 MiB: 10 * 1024 * 1024 + 1 = 10,485,761. The array starts with the JPEG
    // marker so that the size, and not the type, is what gets it refused.
    const huge = new Uint8Array(10 * 1024 * 1024 + 1);
    huge.set([0xff, 0xd8, 0xff]);
    expect((await upload(token, id, huge, 'image/jpeg', 'a.jpg')).status).toBe(422);
    // Ten uploads have to succeed even after the two refused ones. Had either of those been
    // stored, the tenth here would already hit the limit.
    for (let i = 0; i < 10; i++) expect((await upload(token, id, pngBytes(), 'image/png')).status).toBe(200);
    const eleventh = await upload(token, id, pngBytes(), 'image/png');
    expect(eleventh.status).toBe(422);
    expect(eleventh.body.message).toBe('Ein Auftrag kann höchstens 10 Bilder haben.');
  });

  it('judges a photo by its first bytes: HTML sent as a PNG is refused, a JPEG sent as a PNG is served as JPEG', async () => {
    const { token } = await api.login('kunde@mesvit.de');
    const id = (await api.call('POST', 'customer/projects', { token, body: NEW_PROJECT })).body.data
      .id as number;
    // Both the declared type and the file name say PNG, so the content alone can give this file
    // away.
    const html = new TextEncoder().encode('<!doctype html><script>alert(document.cookie)</script>');
    const refused = await upload(token, id, html, 'image/png', 'bild.png');
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Die Datei muss ein Bild sein (JPG, PNG oder WebP).');

    // FF D8 FF opens a JPEG. The file is accepted despite its PNG label, and the type found in the
    // bytes is the one it is served with later.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect((await upload(token, id, jpeg, 'image/png', 'bild.png')).status).toBe(200);
    const detail = await api.call('GET', `customer/projects/${id}`, { token });
    // One image and not two: the refused HTML file left nothing behind in the project.
    expect(detail.body.data.images).toHaveLength(1);
    const file = await fetch(api.api.siteUrl + (detail.body.data.images[0].image_path as string), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(file.headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps other customers and providers out', async () => {
    const anna = await api.login('kunde@mesvit.de');
    const id = (await api.call('POST', 'customer/projects', { token: anna.token, body: NEW_PROJECT })).body
      .data.id as number;
    const lukas = await api.login('unbestaetigt@mesvit.de');
    const provider = await api.login('handwerker@mesvit.de');
    // The refusals differ by reason: 403 for the wrong role, 401 without a token, 404 for an
    // unreadable id. Another customer also gets 404 and not 403, so the answer does not reveal
    // that the project exists.
    expect((await api.call('GET', `customer/projects/${id}`, { token: provider.token })).status).toBe(403);
    expect((await api.call('GET', `customer/projects/${id}`)).status).toBe(401);
    expect((await api.call('GET', 'customer/projects/abc', { token: anna.token })).status).toBe(404);
    expect((await api.call('DELETE', `customer/projects/${id}`, { token: lukas.token })).status).toBe(404);
  });

  it('gives a share link and the accepted offers of a seeded project', async () => {
    const { token } = await api.login('kunde@mesvit.de');
    const share = await api.call('POST', 'customer/projects/1/share', { token });
    // The link ends in the project's id and uses the public site's address, not that of the server
    // under test.
    expect(share.body.data.share_url).toBe('https://www.mesvit.de/auftraege/1');
    const detail = await api.call('GET', 'customer/projects/1', { token });
    expect(detail.body.data.accepted_offers.length).toBeGreaterThan(0);
    expect(detail.body.data.accepted_offers[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), provider_name: expect.any(String) }),
    );
  });
});
