/*
 * Runs the chat routes from both sides of one seeded conversation: the customer uses it under
 * customer/, the provider under provider/, and each sees the other as the other party. Tokens come
 * from a new login per helper call, and what one side sends is checked by reading as the other.
 * Uploads go through a separate multipart helper, and the last table calls cleanFileName directly,
 * without a request.
 */
import { describe, expect, it } from 'vitest';

import { cleanFileName } from './chat_files';
import { offerPdfFixture } from './seed/chat';
import { PROVIDER_FISCHER } from './seed/market';
import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

describe('chat routes', () => {
  const api = setupFakeApi();
  const customer = async () => (await api.login('kunde@mesvit.de')).token;
  const provider = async () => (await api.login('handwerker@mesvit.de')).token;

  // Sends the form with fetch and sets no Content-Type, because fetch itself adds
  // multipart/form-data with the boundary that separates the parts; a header written by hand would
  // lack it.
  async function upload(token: string, path: string, name: string, bytes: Uint8Array, body = '') {
    const form = new FormData();
    form.append('file', new Blob([bytes.slice()]), name);
    form.set('body', body);
    const response = await fetch(`${api.api.baseUrl}/${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Row };
  }

  it('gives both parties the seeded conversation from their side and marks it read for the reader', async () => {
    const token = await customer();
    // Read before the conversation is opened, since opening it marks the messages read and empties
    // this preview.
    const dashboard = await api.call('GET', 'customer/dashboard', { token });
    expect(dashboard.body.data.unread_conversations).toEqual([
      expect.objectContaining({ conversation_id: 1, my_unread: 2 }),
    ]);

    const answer = await api.call('GET', 'customer/conversations/1', { token });
    expect(answer.status).toBe(200);
    const { conversation, messages } = answer.body.data as { conversation: Row; messages: Row[] };
    expect(conversation).toMatchObject({
      other_user_id: 2,
      other_user_name: 'Elektro Schneider GmbH',
      other_user_type: 'provider',
      other_typing: false,
    });
    expect(conversation.other_user_last_seen).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The order is part of the check: the indexes 0 and 2 used below rely on it for the customer's
    // own text and the PDF.
    expect(messages.map((m) => m.message_type)).toEqual([
      'text',
      'image',
      'file',
      'text',
      'text',
      'text',
      'text',
    ]);
    expect(messages[0]).toMatchObject({ sender_id: 1, is_mine: true, is_read: 1 });
    expect(messages[2]).toMatchObject({ is_mine: false, file_name: 'Angebot_Steckdosen.pdf' });

    // Reading cleared the unread preview.
    const after = await api.call('GET', 'customer/dashboard', { token });
    expect(after.body.data.unread_conversations).toEqual([]);

    const pdf = await fetch(`${api.api.siteUrl}${messages[2]!.file_path as string}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // is_mine depends on the reader: for the first message it is true for the customer above and
    // false here.
    const other = await api.call('GET', 'provider/conversations/1', { token: await provider() });
    expect(other.body.data.conversation).toMatchObject({ other_user_id: 1, other_user_type: 'customer' });
    expect((other.body.data.messages as Row[])[0]).toMatchObject({ is_mine: false });
  });

  it('delivers what one party sends to the other, with typing and last activity', async () => {
    const anna = await customer();
    const markus = await provider();
    expect(
      (await api.call('POST', 'customer/conversations/1/typing', { token: anna, body: {} })).status,
    ).toBe(200);
    const seen = await api.call('GET', 'provider/conversations/1', { token: markus });
    expect(seen.body.data.conversation.other_typing).toBe(true);

    // The text is trimmed, so this arrives as "Hallo!", and the blank text further down is left
    // with nothing and gets a 422.
    const sent = await api.call('POST', 'customer/conversations/1/send', {
      token: anna,
      body: { body: '  Hallo!  ' },
    });
    expect(sent.status).toBe(200);
    expect(sent.body.success).toBe(true);
    const next = await api.call('GET', 'provider/conversations/1', { token: markus });
    const last = (next.body.data.messages as Row[]).at(-1)!;
    expect(last).toMatchObject({ body: 'Hallo!', sender_id: 1, is_mine: false, message_type: 'text' });
    // Sending ends the typing signal.
    expect(next.body.data.conversation.other_typing).toBe(false);

    const empty = await api.call('POST', 'customer/conversations/1/send', {
      token: anna,
      body: { body: '   ' },
    });
    expect(empty.status).toBe(422);
    expect(empty.body.errors.body).toEqual(['Bitte geben Sie eine Nachricht ein.']);
  });

  it('takes files as multipart, derives the type, checks type, content and size, and serves them back', async () => {
    const token = await provider();
    const pdf = new Uint8Array(offerPdfFixture());
    const ok = await upload(token, 'provider/conversations/1/send', 'Angebot.PDF', pdf);
    expect(ok.status).toBe(200);
    const data = ok.body.data as Row;
    expect(data).toMatchObject({
      message_type: 'file',
      file_name: 'Angebot.PDF',
      file_size: pdf.length,
      body: '',
    });
    const served = await fetch(`${api.api.siteUrl}${data.file_path as string}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pdf);

    // Just the eight-byte PNG signature with no picture behind it. The signature check compares
    // the first four bytes, so this passes as png and fails as pdf, where 0x25 is expected first.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const photo = await upload(token, 'provider/conversations/1/send', 'foto.png', png);
    expect((photo.body.data as Row).message_type).toBe('image');

    // gross.pdf is 10,485,761 bytes, one over the limit. It is filled with 0x25 alone, so its
    // second byte would fail the pdf signature as well; the size message therefore has to come
    // first.
    const cases: [string, Uint8Array, string][] = [
      ['skript.exe', png, 'Dieser Dateityp wird nicht unterstützt.'],
      ['fake.pdf', png, 'Der Inhalt der Datei passt nicht zu ihrer Endung.'],
      [
        'gross.pdf',
        new Uint8Array(10 * 1024 * 1024 + 1).fill(0x25),
        'Die Datei darf höchstens 10 MB groß sein.',
      ],
    ];
    for (const [name, bytes, text] of cases) {
      const refused = await upload(token, 'provider/conversations/1/send', name, bytes);
      expect(refused.status).toBe(422);
      expect(((refused.body.errors as Record<string, string[]>).file ?? [])[0]).toContain(text);
    }
  });

  it('refuses other roles, non-parties and unknown conversations', async () => {
    const anna = await customer();
    const markus = await provider();
    expect((await api.call('GET', 'provider/conversations/1', { token: anna })).status).toBe(403);
    expect((await api.call('GET', 'customer/conversations/1')).status).toBe(401);
    expect((await api.call('GET', 'customer/conversations/999', { token: anna })).status).toBe(404);

    // Put straight into the server's state. Markus has the provider role but is not a party here,
    // so the 403s below come from the party check and not from the role.
    api.api.state.market.conversations.push({
      id: 50,
      customerId: 1,
      providerId: PROVIDER_FISCHER,
      projectId: null,
      createdAt: new Date(),
    });
    for (const path of ['', '/typing', '/send', '/report']) {
      const method = path === '' ? 'GET' : 'POST';
      // This body is no valid report, since it has no message_id or reason, so the 403 there also
      // shows that access is decided before the body is checked.
      const answer = await api.call(method, `provider/conversations/50${path}`, {
        token: markus,
        body: method === 'POST' ? { body: 'x' } : undefined,
      });
      expect(answer.status, path).toBe(403);
    }
    // Anna is a party and may read it; the empty list shows that the refused send stored nothing.
    expect((await api.call('GET', 'customer/conversations/50', { token: anna })).body.data.messages).toEqual(
      [],
    );
  });

  it('records reports of the other party’s messages only, with a reason', async () => {
    const anna = await customer();
    const report = (body: Row) => api.call('POST', 'customer/conversations/1/report', { token: anna, body });
    const ok = await report({ message_id: 3, reason: '[fraud] Will Vorkasse' });
    expect(ok.status).toBe(200);
    expect(ok.body.success).toBe(true);
    expect(await api.control.chatReports()).toEqual([
      { conversation_id: 1, reporter_id: 1, message_id: 3, reason: '[fraud] Will Vorkasse' },
    ]);
    // Message 1 is Anna's own, while message 3 came from the provider.
    const own = await report({ message_id: 1, reason: 'x' });
    expect(own.status).toBe(422);
    const blank = await report({ message_id: 3, reason: '  ' });
    expect(blank.body.errors.reason).toEqual(['Bitte geben Sie einen Grund an.']);
    // A numeric string is not converted: message_id has to be a number.
    expect((await report({ message_id: '3', reason: 'x' })).status).toBe(422);
  });

  // The rows follow the steps of cleanFileName: the part after the last slash or backslash is
  // kept, the NUL is removed while the angle brackets each turn into "_", and "..." loses its
  // leading dots, which leaves nothing and falls back to "datei".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\Plan 1.docx', 'Plan 1.docx'],
    ['re\u0000chnung<1>.pdf', 'rechnung_1_.pdf'],
    ['...', 'datei'],
  ])('cleans the file name %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });
});
