/*
 * Exercises what a provider publishes about the own work: portfolio entries, certificates, answers
 * to reviews and the request for verification. Most tests change something with the provider's
 * token and then read the public profile as a customer, which shows whether the change arrives and
 * what stays private. Records of other providers are taken straight from the server state, because
 * the provider's own routes do not list them. Provider id 2 is the signed-in provider throughout,
 * both in the profile path and in the search for foreign records.
 */
import { describe, expect, it } from 'vitest';

import { projectPicture } from './seed/project_pictures';
import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

describe('provider showcase routes', () => {
  const api = setupFakeApi();

  const provider = async () => (await api.login('handwerker@mesvit.de')).token;
  const customer = async () => (await api.login('kunde@mesvit.de')).token;

  // Uses `fetch` directly because the request is a multipart form. No Content-Type is set: `fetch`
  // must write that header itself, as it carries the boundary between the parts.
  async function upload(path: string, token: string, fields: Record<string, string>, file?: Blob) {
    const form = new FormData();
    // The file part goes in ahead of the text fields, so the server has to cope with fields that
    // arrive after the file.
    if (file) form.append('portfolio_image', file, 'werk.png');
    form.set('body', '');
    // `set` replaces a field of the same name, so each key is sent once.
    for (const [key, value] of Object.entries(fields)) form.set(key, value);
    const response = await fetch(`${api.api.baseUrl}/${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Row };
  }

  // Every value is text, as a form would send it. Tests spread this object and override single
  // fields, so each call has to return a new object.
  const texts = (title: string) => ({
    title,
    description: '',
    category: '',
    location: '',
    client_name: '',
    tags: '',
    project_date: '',
    is_featured: '',
  });

  describe('portfolio', () => {
    it('creates from JSON and from a multipart form; the customer sees the work on the public profile', async () => {
      const token = await provider();
      const json = await api.call('POST', 'provider/portfolio', { token, body: texts('Zählerschrank') });
      expect(json.status).toBe(201);
      // Without a file the entry has a null image path, and the flag comes back as a number, not
      // as a boolean.
      expect(json.body.data).toMatchObject({ title: 'Zählerschrank', is_featured: 0, image_path: null });

      const png = new Blob([new Uint8Array(projectPicture(0))], { type: 'image/png' });
      const multipart = await upload(
        'provider/portfolio',
        token,
        { ...texts('Neue Küche'), is_featured: '1', project_date: '2024-02-03' },
        png,
      );
      expect(multipart.status).toBe(201);
      const created = multipart.body.data as Row;
      // The flag was sent as the text "1" and must be returned as the number 1.
      expect(created).toMatchObject({ title: 'Neue Küche', is_featured: 1, project_date: '2024-02-03' });
      // The image path is joined to the site address, not to the API base used for the calls, and
      // no separator is added between the two.
      const picture = await fetch(`${api.api.siteUrl}${created.image_path as string}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(picture.headers.get('content-type')).toBe('image/png');

      const profile = await api.call('GET', 'customer/providers/2', { token: await customer() });
      const titles = (profile.body.data.portfolio as Row[]).map((p) => p.title);
      // `arrayContaining` ignores order and further entries, so the seeded works may stand next to
      // the two new ones.
      expect(titles).toEqual(expect.arrayContaining(['Zählerschrank', 'Neue Küche']));
      // The client's name belongs to the provider's own list, where the next but one test reads
      // it. It must not reach customers.
      expect((profile.body.data.portfolio as Row[])[0]).not.toHaveProperty('client_name');
    });

    it('refuses a blank title, a wrong date, a file that is no picture and another role (422/403)', async () => {
      const token = await provider();
      const blank = await api.call('POST', 'provider/portfolio', { token, body: texts('   ') });
      expect(blank.status).toBe(422);
      expect(blank.body.errors.title).toBeDefined();
      // The date has the right shape but does not exist, as February 2024 ends on the 29th. A
      // check of the pattern alone would accept it, and `Date` arithmetic could roll it over to 1
      // March.
      const date = await api.call('POST', 'provider/portfolio', {
        token,
        body: { ...texts('A'), project_date: '2024-02-30' },
      });
      expect(date.status).toBe(422);
      // `upload` sends this text under a file name ending in .png, so the server cannot decide by
      // the extension.
      const text = new Blob(['kein Bild'], { type: 'text/plain' });
      expect((await upload('provider/portfolio', token, texts('B'), text)).status).toBe(422);
      const other = await api.call('GET', 'provider/portfolio', { token: await customer() });
      expect(other.status).toBe(403);
    });

    it('edits with POST keeping the photo, deletes, and reaches only own items', async () => {
      const token = await provider();
      const own = await api.call('GET', 'provider/portfolio', { token });
      const first = (own.body.data as Row[])[0]!;
      expect(first.client_name).toBe('Familie Brandt');
      // The edit is plain JSON without any picture, and the image path must stay what it was
      // before.
      const edit = await api.call('POST', `provider/portfolio/${first.id as number}`, {
        token,
        body: { ...texts('Geändert'), is_featured: '1' },
      });
      expect(edit.status).toBe(200);
      expect(edit.body.data).toMatchObject({ title: 'Geändert', image_path: first.image_path });

      // The foreign entry exists, which is why the answers are 403. The unknown id 999 gives 404
      // instead.
      const foreign = api.api.state.market.portfolio.find((p) => p.providerId !== 2)!;
      expect(
        (await api.call('POST', `provider/portfolio/${foreign.id}`, { token, body: texts('X') })).status,
      ).toBe(403);
      expect((await api.call('DELETE', `provider/portfolio/${foreign.id}`, { token })).status).toBe(403);
      expect((await api.call('DELETE', 'provider/portfolio/999', { token })).status).toBe(404);

      const gone = await api.call('DELETE', `provider/portfolio/${first.id as number}`, { token });
      expect(gone.body).toMatchObject({ success: true, message: 'Eintrag gelöscht.' });
      const after = await api.call('GET', 'provider/portfolio', { token });
      expect((after.body.data as Row[]).some((p) => p.id === first.id)).toBe(false);
    });
  });

  describe('certificates', () => {
    // A valid certificate as the common base. The tests copy it by spreading and never change it,
    // since it is shared.
    const body = {
      title: 'Brandschutzhelfer',
      issuer: 'IHK Köln',
      certificate_number: '',
      issue_date: '2021-03-05',
      expiry_date: '',
      category: 'Brandschutz',
      description: '',
    };

    it('creates, keeps the number on a PUT, deletes; the customer sees it', async () => {
      const token = await provider();
      const created = await api.call('POST', 'provider/certificates', { token, body });
      expect(created.status).toBe(201);
      const id = created.body.data.id as number;
      const seeded = (await api.call('GET', 'provider/certificates', { token })).body.data as Row[];
      // The list was read after the creation and also holds the new certificate, so the older one
      // is picked by its number.
      const numbered = seeded.find((c) => c.certificate_number === 'HWK-K-2014-0815')!;
      const put = await api.call('PUT', `provider/certificates/${numbered.id as number}`, {
        token,
        body: { ...body, title: 'Meisterbrief', certificate_number: 'HWK-K-2014-0815' },
      });
      expect(put.body.data).toMatchObject({ title: 'Meisterbrief', certificate_number: 'HWK-K-2014-0815' });

      // Must come before the deletion below, which removes the certificate the customer is
      // expected to see.
      const profile = await api.call('GET', 'customer/providers/2', { token: await customer() });
      expect((profile.body.data.certificates as Row[]).map((c) => c.title)).toContain('Brandschutzhelfer');

      expect((await api.call('DELETE', `provider/certificates/${id}`, { token })).status).toBe(200);
      const foreign = api.api.state.market.certificates.find((c) => c.providerId !== 2)!;
      expect((await api.call('DELETE', `provider/certificates/${foreign.id}`, { token })).status).toBe(403);
    });

    // Each case spoils one field of the valid body, so the error can only come from that field.
    // The expiry case writes day, month and year with dots where the other dates use YYYY-MM-DD.
    it.each([
      ['title', { title: ' ' }],
      ['issuer', { issuer: '' }],
      ['issue_date', { issue_date: '' }],
      ['expiry_date', { expiry_date: '05.03.2021' }],
    ])('refuses a missing or wrong %s with 422', async (field, change) => {
      const answer = await api.call('POST', 'provider/certificates', {
        token: await provider(),
        body: { ...body, ...change },
      });
      expect(answer.status).toBe(422);
      expect(answer.body.errors[field]).toBeDefined();
    });
  });

  describe('reviews', () => {
    it('pages with the total and takes one non-blank answer per review', async () => {
      const token = await provider();
      const page = await api.call('GET', 'provider/reviews?page=1&per_page=20', { token });
      // One page whose row count equals the total, so the provider has at most 20 reviews.
      expect(page.body.pagination).toMatchObject({ last_page: 1, total: page.body.data.length });
      const open = (page.body.data as Row[]).find((r) => !r.provider_response)!;

      // Sent before the real answer on purpose: a refused blank text must not use up the single
      // answer a review may get.
      const blank = await api.call('POST', `provider/reviews/${open.id as number}/respond`, {
        token,
        body: { response: '  ' },
      });
      expect(blank.status).toBe(422);
      const answer = await api.call('POST', `provider/reviews/${open.id as number}/respond`, {
        token,
        body: { response: ' Danke! ' },
      });
      expect(answer.body).toMatchObject({ success: true, message: 'Antwort gespeichert' });
      const again = await api.call('POST', `provider/reviews/${open.id as number}/respond`, {
        token,
        body: { response: 'Noch einmal' },
      });
      expect(again.status).toBe(422);

      const profile = await api.call('GET', 'customer/providers/2', { token: await customer() });
      const shown = (profile.body.data.reviews as Row[]).find((r) => r.id === open.id)!;
      // The spaces around the text sent are gone, so the answer is trimmed before it is stored or
      // shown.
      expect(shown.provider_response).toBe('Danke!');

      const foreign = api.api.state.market.reviews.find((r) => r.providerId !== 2)!;
      // The text is valid here, which leaves the foreign review as the reason for the refusal.
      const refused = await api.call('POST', `provider/reviews/${foreign.id}/respond`, {
        token,
        body: { response: 'x' },
      });
      expect(refused.status).toBe(403);
    });
  });

  describe('verification', () => {
    it('an unverified provider asks once and is then pending', async () => {
      // Sets the starting state from outside the API, because the request is only accepted from a
      // provider who has not asked yet.
      await api.control.setVerificationStatus('handwerker@mesvit.de', 'unverified');
      const token = await provider();
      const before = await api.call('GET', 'provider/profile', { token });
      expect(before.body.data.user.verification_status).toBe('unverified');
      const ask = await api.call('POST', 'provider/profile/verify', { token });
      expect(ask.body).toMatchObject({ success: true, message: 'Verifizierungsanfrage gesendet' });
      const after = await api.call('GET', 'provider/profile', { token });
      expect(after.body.data.user.verification_status).toBe('pending');
      // The first request has moved the status to pending, and a second one is refused from there.
      expect((await api.call('POST', 'provider/profile/verify', { token })).status).toBe(422);
      expect((await api.call('GET', 'provider/profile', { token: await customer() })).status).toBe(403);
    });
  });
});
