/*
 * Checks how notifications are read from server JSON, written back, copied and given a German age
 * text, and how server type names map to kinds and colours. The reading cases mostly spread one
 * shared row and replace a single key, so a failure points at that key. The age cases pass a fixed
 * reference time, except one that replaces the shared Berlin clock, which has to be cleared again
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BerlinDateTime, parseBerlin, setBerlinClock } from '@/utils/berlin_time';
import { JsonTypeError } from '@/utils/json_read';

import { colour, tint } from '@/utils/colour_tokens';

import { colourValue } from '../../test/colour_values';
import { AppNotification, NotificationType } from './notification';

/**
 * An unread notification as the server sends it. The tests spread it rather than change it, since
 * they all share this one object.
 */
const row = {
  id: 55,
  type: 'new_offer',
  title: 'Neues Angebot',
  message: 'Jonas hat ein Angebot abgegeben.',
  data: { project_id: 7, link: '/customer/projects/7', nested: { a: [1] } },
  is_read: 0,
  read_at: null,
  created_at: '2024-05-01 11:00:00',
};

describe('AppNotification.fromJson', () => {
  it('reads a full notification and copies its data into a new map', () => {
    const read = AppNotification.fromJson(row);
    expect(read).toEqual({
      id: 55,
      type: NotificationType.newOffer,
      title: 'Neues Angebot',
      message: 'Jonas hat ein Angebot abgegeben.',
      data: row.data,
      isRead: false,
      readAt: null,
      createdAt: '2024-05-01 11:00:00',
    });
    // toEqual compares contents and would pass for the same object too, so the new map needs this
    // identity check. The copy is shallow: the nested map is still shared with the row.
    expect(read.data).not.toBe(row.data);
  });

  // An absent type becomes "system" before the lookup, so it gives the system kind, not unknown.
  it('gives the defaults for an empty map', () => {
    expect(AppNotification.fromJson({})).toEqual({
      id: 0,
      type: NotificationType.system,
      title: '',
      message: '',
      data: null,
      isRead: false,
      readAt: null,
      createdAt: '',
    });
  });

  // Strict comparison with true and 1 decides, so "1" and 2 mean unread. Unlike the other keys, a
  // wrong type here does not throw.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [2, false],
    [[1], false],
    [{ read: true }, false],
  ])('reads "is_read" %j as read=%s', (isRead, expected) => {
    expect(AppNotification.fromJson({ ...row, is_read: isRead }).isRead).toBe(expected);
  });

  // Each value goes through both readers, because tryFromJson must turn the same error into null.
  // 1e300 has the right JSON type but lies far beyond the safe integer range, and is refused as
  // well.
  it.each([
    ['id', '55'],
    ['id', 1e300],
    ['type', 5],
    ['type', ['new_offer']],
    ['title', { de: 'Titel' }],
    ['message', 42],
    ['data', ['project_id', 7]],
    ['data', '{"project_id":7}'],
    ['read_at', 1714550400],
    ['created_at', 20240501],
  ])('cannot read a notification whose %s is %j', (key, value) => {
    const json = { ...row, [key]: value };
    expect(() => AppNotification.fromJson(json)).toThrow(JsonTypeError);
    expect(AppNotification.tryFromJson(json)).toBeNull();
  });

  // The inner brackets matter: it.each spreads each entry into arguments, so [[row]] passes a
  // one-element list, not the row itself.
  it.each([[null], [[row]], ['row'], [7]])('tryFromJson gives null for the non-map %j', (json) => {
    expect(AppNotification.tryFromJson(json)).toBeNull();
  });

  // Only a missing or null type falls back to system; an empty text is a value and goes through
  // the lookup, which finds nothing.
  it('reads an unknown or empty type as unknown', () => {
    expect(AppNotification.fromJson({ type: 'flash_sale' }).type).toBe(NotificationType.unknown);
    expect(AppNotification.fromJson({ type: '' }).type).toBe(NotificationType.unknown);
  });
});

describe('AppNotification.toJson and copyWith', () => {
  // The own name is not a server name: reading "newProject" back through fromJson would give the
  // unknown kind. The read flag also leaves as a boolean although it came in as 0.
  it('writes the kind by its own name', () => {
    const json = AppNotification.fromJson({ ...row, type: 'new_project' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'title',
      'message',
      'data',
      'is_read',
      'read_at',
      'created_at',
    ]);
    expect(json).toMatchObject({ id: 55, type: 'newProject', is_read: false, read_at: null });
  });

  it('copyWith gives the same notification marked read and leaves the original', () => {
    const original = AppNotification.fromJson(row);
    const copy = original.copyWith();
    expect(copy).toBeInstanceOf(AppNotification);
    expect(copy).not.toBe(original);
    // Only the flag changes; readAt stays null, as no reading time is filled in.
    expect(copy).toEqual({ ...original, isRead: true });
    expect(original.isRead).toBe(false);
  });
});

describe('AppNotification.timeAgo', () => {
  const now = parseBerlin('2024-05-01 12:00:00')!;
  // Turns an age in milliseconds into a creation text, so timeAgo has to parse it again. A
  // negative age lies in the future.
  const createdBefore = (ms: number) =>
    new AppNotification({
      ...AppNotification.fromJson(row),
      createdAt: BerlinDateTime.fromEpochMs(now.epochMs - ms).toString(),
    });
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // The clock is shared module state; without this, the fixed time set in the last case would leak
  // into later tests.
  afterEach(() => setBerlinClock(null));

  // The cases sit on both sides of each limit, as units are cut, not rounded. Months are blocks of
  // 30 days but start only at day 31: 59 / 30 gives 1, 60 / 30 gives 2, 400 / 30 gives 13. Future
  // times are negative, miss every limit and end as "Gerade eben".
  it.each([
    ['0 s', 0, 'Gerade eben'],
    ['59 s', 59 * s, 'Gerade eben'],
    ['-3 h (in the future)', -3 * h, 'Gerade eben'],
    ['-40 days (in the future)', -40 * day, 'Gerade eben'],
    ['60 s', 60 * s, 'vor 1 Min.'],
    ['59 min', 59 * min, 'vor 59 Min.'],
    ['60 min', 60 * min, 'vor 1 Std.'],
    ['23 h 59 min', 23 * h + 59 * min, 'vor 23 Std.'],
    ['24 h', day, 'vor 1 Tag'],
    ['2 days', 2 * day, 'vor 2 Tagen'],
    ['30 days', 30 * day, 'vor 30 Tagen'],
    ['31 days', 31 * day, '1 Monat'],
    ['59 days', 59 * day, '1 Monat'],
    ['60 days', 60 * day, '2 Monate'],
    ['61 days', 61 * day, '2 Monate'],
    ['400 days', 400 * day, '13 Monate'],
  ])('at %s gives %j', (_label, ms, expected) => {
    expect(createdBefore(ms).timeAgo(now)).toBe(expected);
  });

  it('counts the true elapsed time across the clock change', () => {
    // 31 March 2024 01:30 winter time to 03:30 summer time is one hour.
    const created = AppNotification.fromJson({ created_at: '2024-03-31 01:30:00' });
    // Subtracting the clock readings alone would give two hours and "vor 2 Std.".
    expect(created.timeAgo(parseBerlin('2024-03-31 03:30:00')!)).toBe('vor 1 Std.');
  });

  // 30 February is not rolled over into March; it counts as unreadable, like plain words.
  it.each([[''], ['morgen'], ['2024-02-30 10:00:00']])('is empty for the creation text %j', (createdAt) => {
    expect(AppNotification.fromJson({ created_at: createdAt }).timeAgo(now)).toBe('');
  });

  it('compares with the present Berlin time by default', () => {
    setBerlinClock(() => now.epochMs);
    expect(createdBefore(5 * min).timeAgo()).toBe('vor 5 Min.');
  });
});

describe('NotificationType', () => {
  // A server name is not always the snake-case form of the own name, as project_assignment_request
  // shows. Colours repeat between kinds, so they cannot identify one.
  it.each([
    ['new_project', 'newProject', '#FF5722'],
    ['new_offer', 'newOffer', '#2196F3'],
    ['offer_accepted', 'offerAccepted', '#4CAF50'],
    ['offer_rejected', 'offerRejected', '#F44336'],
    ['new_message', 'newMessage', '#9C27B0'],
    ['contract_signed', 'contractSigned', '#009688'],
    ['review_request', 'reviewRequest', '#FF9800'],
    ['review_received', 'reviewReceived', '#FFC107'],
    ['review_response', 'reviewResponse', '#3F51B5'],
    ['payment_received', 'paymentReceived', '#4CAF50'],
    ['document', 'document', '#607D8B'],
    ['project_assignment_request', 'projectAssignment', '#673AB7'],
    ['project_accepted', 'projectAccepted', '#4CAF50'],
    ['project_declined', 'projectDeclined', '#F44336'],
    ['system', 'system', '#9E9E9E'],
  ])('reads %j as %s in %s', (serverName, name, color) => {
    const kind = NotificationType.fromString(serverName);
    expect(kind.name).toBe(name);
    expect(colourValue(kind.color)).toBe(color);
    expect(kind.bgColor).toBe(tint(kind.color, 0x1a));
  });

  // Neither other casing, a leading space nor a kind's own name matches.
  it.each([['NEW_PROJECT'], ['New_Offer'], [' system'], [''], ['unknown'], ['projectAssignment'], [null]])(
    'reads %j as unknown',
    (serverName) => {
      expect(NotificationType.fromString(serverName)).toBe(NotificationType.unknown);
    },
  );

  // fromString searches this list, so a kind declared but left out of it would read as unknown.
  it('holds the 16 kinds in order, unknown last in grey', () => {
    expect(NotificationType.values.map((kind) => kind.name)).toEqual([
      'newProject',
      'newOffer',
      'offerAccepted',
      'offerRejected',
      'newMessage',
      'contractSigned',
      'reviewRequest',
      'reviewReceived',
      'reviewResponse',
      'paymentReceived',
      'document',
      'projectAssignment',
      'projectAccepted',
      'projectDeclined',
      'system',
      'unknown',
    ]);
    expect(NotificationType.unknown.bgColor).toBe(tint(colour('grey-500'), 0x1a));
    expect(colourValue(NotificationType.unknown.color)).toBe('#9E9E9E');
  });

  // The opacity becomes an alpha byte: 0.3 * 255 = 76.5, rounded to 77, which is 0x4d.
  it('gives other opacities for borders and the like', () => {
    expect(NotificationType.newOffer.withOpacity(0.3)).toBe(tint(NotificationType.newOffer.color, 0x4d));
    expect(NotificationType.newOffer.withOpacity(1)).toBe(tint(NotificationType.newOffer.color, 0xff));
  });
});
