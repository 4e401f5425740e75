/*
 * Tests the calendar routes of a provider: listing by window, creating, changing, deleting and the
 * checks on the fields sent. Seeded events are placed relative to today, so the list tests compute
 * their expected days with the seed's own `berlinToday` and `seedDate`, while events made by a
 * test sit on fixed days in 2030. `window` supplies the span to ask for, `list` sends the query
 * and `newEvent` builds a valid body to vary. One test checks the seed directly, and another edits
 * a record in the server state to reach a case the routes refuse to create.
 */
import { describe, expect, it } from 'vitest';

import { berlinToday, CALENDAR_BUSY_DAY, seedCalendar, seedDate } from './seed/calendar';
import { EVENT_STATUSES, EVENT_TYPES } from './store/calendar';
import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

describe('provider calendar routes', () => {
  const api = setupFakeApi();
  const login = async (email: string) => (await api.login(email)).token;
  const provider = () => login('handwerker@mesvit.de');

  // The padding keeps days comparable as text: 6 May 2030 becomes `2030-05-06`. Without it, prefix
  // checks and comparisons with the server's strings would fail.
  const iso = (d: { year: number; month: number; day: number }) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
  // Builds the span for the month that lies `months` away from today. It opens on the first of the
  // month before that one: in May, `window(2)` starts on 1 June. It is tied to the current Berlin
  // day because the seeded events move with the clock too.
  const window = (months: number) => {
    const today = berlinToday(Date.now());
    return {
      start: iso(seedDate(today, { months: months - 1, day: 1 })),
      end: iso(seedDate(today, { months: months + 1, day: 0 })),
    };
  };
  // Hands back the status and the whole body beside the rows, as the tests of refused queries need
  // those. The cast checks nothing, so `rows` is of use only after a successful call.
  const list = async (token: string, query: Record<string, string>) => {
    const result = await api.call('GET', `provider/calendar?${new URLSearchParams(query).toString()}`, {
      token,
    });
    return { status: result.status, rows: result.body.data as Row[], body: result.body as Row };
  };

  // A valid event with `change` laid over it. The spread comes last so that a given field wins,
  // and a test names just what it is about. Updates use it as well, so a PUT sends the whole event
  // and not a part.
  const newEvent = (change: Row = {}): Row => ({
    title: 'Besichtigung',
    description: '',
    event_type: 'appointment',
    start_datetime: '2030-05-05 09:00:00',
    end_datetime: '',
    all_day: false,
    location: '',
    status: 'pending',
    ...change,
  });

  it('seeds every type and status, some events over several days, for both demo providers', () => {
    const events = seedCalendar(Date.now());
    const own = events.filter((e) => e.providerId === 2);
    // Comparing sets works in both directions: a type missing from the seed fails, and so does a
    // seeded type that the store does not list.
    expect(new Set(own.map((e) => e.eventType))).toEqual(new Set(EVENT_TYPES));
    expect(new Set(own.map((e) => e.status))).toEqual(new Set(EVENT_STATUSES));
    // The first ten characters are the day, and days in this format sort as text. An event counts
    // as spanning several days when the day of its end is later than that of its start.
    expect(
      own.filter((e) => e.end !== '' && e.end.slice(0, 10) > e.start.slice(0, 10)).length,
    ).toBeGreaterThan(2);
    const busy = iso(seedDate(berlinToday(Date.now()), { months: 0, day: CALENDAR_BUSY_DAY }));
    expect(own.filter((e) => e.start.startsWith(busy))).toHaveLength(5);
    expect(events.some((e) => e.providerId === 30)).toBe(true);
    // The ids have to differ across providers too, because the routes address an event by its id
    // alone.
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length);
  });

  it('lists the own events that overlap the window, earliest first, with the keys the app reads', async () => {
    const token = await provider();
    const { status, rows } = await list(token, window(0));
    expect(status).toBe(200);
    // Runs the seed again to get the expected number, so it follows when seed events are added.
    // This holds as long as `window(0)` covers each seeded event of provider 2.
    const seeded = seedCalendar(Date.now()).filter((e) => e.providerId === 2);
    expect(rows).toHaveLength(seeded.length);
    const starts = rows.map((r) => r.start_datetime as string);
    // The copy is needed because `sort` works in place and would otherwise sort `starts` as well,
    // which would make the comparison pass for any order.
    expect([...starts].sort()).toEqual(starts);
    // `toEqual` fixes the exact set of keys, so a field added to the answer fails here as much as
    // a missing one.
    expect(rows.find((r) => r.title === 'Wallbox-Montage')).toEqual({
      id: expect.any(Number),
      title: 'Wallbox-Montage',
      description: '',
      location: 'Bachemer Straße 7, Köln',
      event_type: 'appointment',
      status: 'pending',
      all_day: false,
      start_datetime: `${iso(seedDate(berlinToday(Date.now()), { months: 0, day: CALENDAR_BUSY_DAY }))} 14:00:00`,
      end_datetime: expect.stringMatching(/ 16:00:00$/),
      color: '#0EA5E9',
    });
    expect(rows.some((r) => r.title === 'Fassade streichen Garching')).toBe(false);
  });

  it('takes in an event that starts before the window and ends inside it, and leaves out what lies outside', async () => {
    const token = await provider();
    // The window of two months ahead begins with the month after this one.
    const { rows } = await list(token, window(2));
    const titles = rows.map((r) => r.title);
    expect(titles).toContain('Elektroinstallation Neubau');
    expect(titles).toContain('Wartung Wärmepumpen');
    // This event starts on the busy day of the current month at 14:00, so it is over before the
    // window opens.
    expect(titles).not.toContain('Wallbox-Montage');

    const dayAfter = await list(token, { start: '2031-01-01', end: '2031-01-31' });
    expect(dayAfter.rows).toEqual([]);
  });

  it('refuses a customer, a missing token and unreadable days', async () => {
    const customer = await login('kunde@mesvit.de');
    expect((await list(customer, window(0))).status).toBe(403);
    expect((await api.call('GET', 'provider/calendar')).status).toBe(401);
    const token = await provider();
    // 30 February has the right shape but does not exist. The server has to refuse it, where plain
    // date arithmetic would roll it on to 2 March.
    const bad = await list(token, { start: '2025-02-30', end: '2025-03-31' });
    expect(bad.status).toBe(422);
    expect(bad.body.message).toBe('Das Startdatum ist ungültig.');
    // Both days are real here; it is their order that gets the 422.
    const backwards = await list(token, { start: '2025-03-01', end: '2025-02-01' });
    expect(backwards.status).toBe(422);
  });

  it('creates, changes and deletes an own event; another provider can neither see nor touch it', async () => {
    const token = await provider();
    const created = await api.call('POST', 'provider/calendar', {
      token,
      body: newEvent({ title: '  Zähler ablesen ', end_datetime: '2030-05-06 10:00:00' }),
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id as number;
    // The blanks around the title are trimmed before it is stored.
    expect(created.body.data).toMatchObject({ title: 'Zähler ablesen', end_datetime: '2030-05-06 10:00:00' });
    // Asks for 6 May alone, although the event starts on the 5th. It is found because it runs into
    // that day.
    let rows = (await list(token, { start: '2030-05-06', end: '2030-05-06' })).rows;
    expect(rows.map((r) => r.id)).toEqual([id]);

    const munich = await login('muenchen@mesvit.de');
    expect((await list(munich, { start: '2030-05-01', end: '2030-05-31' })).rows).toEqual([]);
    // A foreign event that exists gives 403. The 404 further down is for one that is gone, or for
    // an id that is no number.
    const foreign = await api.call('PUT', `provider/calendar/${id}`, { token: munich, body: newEvent() });
    expect(foreign.status).toBe(403);
    expect((await api.call('DELETE', `provider/calendar/${id}`, { token: munich })).status).toBe(403);

    const changed = await api.call('PUT', `provider/calendar/${id}`, {
      token,
      body: newEvent({ title: 'Zähler tauschen', all_day: true, status: 'confirmed' }),
    });
    expect(changed.status).toBe(200);
    // The body was a whole event, so the end stored on creation is replaced along with the title
    // and not kept.
    expect(changed.body.data).toMatchObject({ title: 'Zähler tauschen', all_day: true, end_datetime: '' });

    expect((await api.call('DELETE', `provider/calendar/${id}`, { token })).status).toBe(200);
    rows = (await list(token, { start: '2030-05-01', end: '2030-05-31' })).rows;
    expect(rows).toEqual([]);
    expect((await api.call('DELETE', `provider/calendar/${id}`, { token })).status).toBe(404);
    expect((await api.call('PUT', 'provider/calendar/abc', { token, body: newEvent() })).status).toBe(404);
  });

  // A row holds a label, the change to a valid event, the field at fault and its message. The
  // values sit close to the limits: 256 characters are one above the 255 allowed, and 08:59 is one
  // minute before the 09:00 start from `newEvent`. `all_day` has to be a real boolean, so 1 is
  // refused.
  it.each<[string, Row, string, string]>([
    ['a blank title', { title: '   ' }, 'title', 'Bitte geben Sie einen Titel ein.'],
    ['a title that is no text', { title: 7 }, 'title', 'Der Titel muss ein Text sein.'],
    [
      'a title of 256 characters',
      { title: 'x'.repeat(256) },
      'title',
      'Der Titel darf höchstens 255 Zeichen lang sein.',
    ],
    ['an unknown type', { event_type: 'party' }, 'event_type', 'Der Termintyp ist ungültig.'],
    ['an unknown status', { status: 'rescheduled' }, 'status', 'Der Status ist ungültig.'],
    [
      'a start without time',
      { start_datetime: '2030-05-05' },
      'start_datetime',
      'Bitte geben Sie einen gültigen Beginn an.',
    ],
    [
      'an impossible start',
      { start_datetime: '2030-02-30 09:00:00' },
      'start_datetime',
      'Bitte geben Sie einen gültigen Beginn an.',
    ],
    ['an unreadable end', { end_datetime: 'morgen' }, 'end_datetime', 'Das Ende ist ungültig.'],
    [
      'an end before the start',
      { end_datetime: '2030-05-05 08:59:00' },
      'end_datetime',
      'Das Ende darf nicht vor dem Beginn liegen.',
    ],
    ['all_day as 1', { all_day: 1 }, 'all_day', 'Die Angabe „Ganztägig“ muss wahr oder falsch sein.'],
  ])('refuses %s with a German 422', async (_, change, field, message) => {
    const token = await provider();
    const result = await api.call('POST', 'provider/calendar', { token, body: newEvent(change) });
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(message);
    // The same text appears as the general message and under the field's key. The array with one
    // entry also shows that the field collected no second error.
    expect(result.body.errors[field]).toEqual([message]);
  });

  it('accepts an end equal to the start, and keeps an older type or status an edited event already has', async () => {
    const token = await provider();
    // The boundary case: start and end are both 09:00. With the 08:59 row above, this sets the
    // rule that the end may equal the start but not precede it.
    const same = await api.call('POST', 'provider/calendar', {
      token,
      body: newEvent({ end_datetime: '2030-05-05 09:00:00' }),
    });
    expect(same.status).toBe(201);
    const record = api.api.state.calendar.find((e) => e.id === same.body.data.id)!;
    // The routes refuse both values in a new event, so they are written into the stored record
    // directly to stand for an event that already has them.
    record.eventType = 'party';
    record.status = 'rescheduled';
    // Passes because the values sent equal those already stored, so editing another field of such
    // an event stays possible.
    const kept = await api.call('PUT', `provider/calendar/${record.id}`, {
      token,
      body: newEvent({ event_type: 'party', status: 'rescheduled' }),
    });
    expect(kept.status).toBe(200);
    // `birthday` is neither a known type nor the stored `party`, so the exception does not cover
    // it. The status sent here is a valid one, which leaves the type as the reason for the 422.
    const other = await api.call('PUT', `provider/calendar/${record.id}`, {
      token,
      body: newEvent({ event_type: 'birthday' }),
    });
    expect(other.status).toBe(422);
  });
});
