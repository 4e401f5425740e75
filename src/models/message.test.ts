/*
 * Pins how chat messages and conversations are read from server JSON, and the texts and online
 * state derived from them. One full row per model serves as the baseline, and many tests replace a
 * single key of it, so a failure points at that key. Wrongly typed keys are checked through both
 * entrances: `fromJson` must throw and `tryFromJson` must give null. The online tests count back
 * from one fixed Berlin noon; the test that swaps the shared Berlin clock depends on the
 * `afterEach` to reset it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BerlinDateTime, parseBerlin, setBerlinClock } from '@/utils/berlin_time';
import { JsonTypeError } from '@/utils/json_read';

import { Conversation, Message } from './message';

/**
 * `sender_last_seen` is an object and `read_at` a number here, and the row must still read.
 * Neither they nor `conversation_id` and `is_reported` appear in the expected message below.
 */
const messageRow = {
  id: 31,
  conversation_id: 4,
  sender_id: 9,
  sender_name: 'Jonas',
  sender_avatar: '/storage/j.jpg',
  body: 'Guten Tag',
  message_type: 'file',
  file_path: '/storage/angebot.pdf',
  file_name: 'angebot.pdf',
  file_size: 1536,
  is_read: 1,
  is_reported: 0,
  is_mine: true,
  created_at: '2024-05-01 14:03:00',
  sender_last_seen: { at: 'gestern' },
  read_at: 17,
};

/**
 * The given keys win because they are spread last. An explicit null replaces the row's value, so
 * it tests a null key, not a missing one.
 */
function message(json: Record<string, unknown>): Message {
  return Message.fromJson({ ...messageRow, ...json });
}

describe('Message.fromJson', () => {
  it('reads a full message', () => {
    // `toEqual` ignores the class and the getters on its prototype, so a plain object can stand
    // for the instance. An additional field with a defined value would still fail.
    expect(Message.fromJson(messageRow)).toEqual({
      id: 31,
      senderId: 9,
      senderName: 'Jonas',
      senderAvatar: '/storage/j.jpg',
      body: 'Guten Tag',
      messageType: 'file',
      filePath: '/storage/angebot.pdf',
      fileName: 'angebot.pdf',
      fileSize: 1536,
      isRead: true,
      createdAt: '2024-05-01 14:03:00',
      isMine: true,
    });
  });

  it('gives the defaults for an empty map', () => {
    const empty = Message.fromJson({});
    expect(empty).toEqual({
      id: 0,
      senderId: 0,
      senderName: null,
      senderAvatar: null,
      body: '',
      messageType: 'text',
      filePath: null,
      fileName: null,
      fileSize: null,
      isRead: false,
      createdAt: null,
      isMine: null,
    });
    // The default type "text" drives these three getters. Above, `isMine` stays null rather than
    // false, which keeps an absent flag apart from an explicit no.
    expect([empty.isText, empty.isImage, empty.isFile]).toEqual([true, false, false]);
  });

  // The fallback to "message" depends on null or absence, not on emptiness: an empty "body" is
  // kept although "message" has a text.
  it.each([
    ['a missing "body"', { message: 'Hallo' }, 'Hallo'],
    ['a null "body"', { body: null, message: 'Hallo' }, 'Hallo'],
    ['an empty "body"', { body: '', message: 'Hallo' }, ''],
    ['a numeric "body"', { body: 42 }, '42'],
    ['an object "message"', { message: { text: 'x' } }, '{"text":"x"}'],
  ])('takes the body from %s', (_label, json, body) => {
    expect(Message.fromJson(json).body).toBe(body);
  });

  it('takes any value of the free keys as text', () => {
    const read = Message.fromJson({
      message_type: 5,
      created_at: 20240501,
      sender_last_seen: [],
      read_at: {},
    });
    expect(read.messageType).toBe('5');
    expect(read.createdAt).toBe('20240501');
  });

  // Only the number 1 means read; 2 is accepted but counts as unread. Values of another type, such
  // as true or "1", are rejected in the table below.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('reads "is_read" %j as read=%s', (isRead, expected) => {
    expect(message({ is_read: isRead }).isRead).toBe(expected);
  });

  // Numbers sent as text are not converted. 1e300 passes `Number.isInteger`, so a check for whole
  // numbers alone would let it through; the range has to be limited as well. The two flags differ
  // in form: `is_read` is a number, `is_mine` a boolean.
  it.each([
    ['id', '31'],
    ['id', 1e300],
    ['conversation_id', '4'],
    ['sender_id', 9.5],
    ['sender_name', 5],
    ['sender_avatar', { url: '/a' }],
    ['file_path', ['/a.pdf']],
    ['file_name', 1],
    ['file_size', '1024'],
    ['is_read', true],
    ['is_read', '1'],
    ['is_reported', false],
    ['is_mine', 1],
    ['is_mine', 'true'],
  ])('cannot read a message whose %s is %j', (key, value) => {
    // `conversation_id` and `is_reported` are type-checked even though the message does not keep
    // them, so dropping those checks would break their rows.
    const json = { ...messageRow, [key]: value };
    expect(() => Message.fromJson(json)).toThrow(JsonTypeError);
    expect(Message.tryFromJson(json)).toBeNull();
  });

  // Each inner array is spread into arguments, so `[[messageRow]]` passes a list holding a valid
  // row, which is still no map.
  it.each([[null], [[messageRow]], ['text'], [3]])('tryFromJson gives null for the non-map %j', (json) => {
    expect(Message.tryFromJson(json)).toBeNull();
  });
});

describe('Message.formattedTime', () => {
  // 00:30 at +02:00 is 22:30 UTC on the day before. A date alone reads as midnight, and month 13
  // makes the text unreadable, so it is shown unchanged.
  it.each([
    ['2024-05-01 14:03:00', '14:03'],
    ['2024-05-01T09:05', '09:05'],
    ['2024-05-01', '00:00'],
    // With a zone the time is shown in UTC.
    ['2024-05-01T14:03:00Z', '14:03'],
    ['2024-05-01T00:30:00+02:00', '22:30'],
    ['morgen', 'morgen'],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (createdAt, expected) => {
    expect(message({ created_at: createdAt }).formattedTime).toBe(expected);
  });
});

describe('Message.formattedFileSize', () => {
  // The unit is chosen from the byte count before rounding: 1048575 is one byte short of a
  // megabyte and therefore shows as 1024.0 KB, not 1.0 MB.
  it.each([
    [null, ''],
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [3145728, '3.0 MB'],
  ])('shows %j as %j', (fileSize, expected) => {
    expect(message({ file_size: fileSize }).formattedFileSize).toBe(expected);
  });
});

const conversationRow = {
  id: 4,
  project_id: 7,
  project_title: 'Bad sanieren',
  other_user_id: 9,
  other_user_name: 'Jonas',
  other_user_avatar: '/storage/j.jpg',
  other_user_type: 'provider',
  other_user_last_seen: '2024-05-01 11:59:00',
  last_message: 'Bis morgen',
  last_message_at: '2024-05-01 11:58:00',
  unread_count: 2,
};

describe('Conversation.fromJson', () => {
  it('reads a full list entry', () => {
    expect(Conversation.fromJson(conversationRow)).toEqual({
      id: 4,
      projectTitle: 'Bad sanieren',
      otherUserId: 9,
      otherUserName: 'Jonas',
      otherUserAvatar: '/storage/j.jpg',
      otherUserType: 'provider',
      otherUserLastSeen: '2024-05-01 11:59:00',
      lastMessage: 'Bis morgen',
      lastMessageAt: '2024-05-01 11:58:00',
      unreadCount: 2,
    });
  });

  it('gives the defaults for an empty map', () => {
    expect(Conversation.fromJson({})).toEqual({
      id: 0,
      projectTitle: null,
      otherUserId: 0,
      otherUserName: '',
      otherUserAvatar: null,
      otherUserType: 'customer',
      otherUserLastSeen: null,
      lastMessage: null,
      lastMessageAt: null,
      unreadCount: 0,
    });
  });

  // The name falls back from an explicit null, the avatar and the last message from absent keys;
  // both cases must lead to the second key.
  it('falls back to "name", "avatar" and "last_message_preview"', () => {
    const read = Conversation.fromJson({
      other_user_name: null,
      name: 'Anna',
      avatar: '/storage/a.jpg',
      last_message_preview: 'Foto',
    });
    expect([read.otherUserName, read.otherUserAvatar, read.lastMessage]).toEqual([
      'Anna',
      '/storage/a.jpg',
      'Foto',
    ]);
  });

  // The number in `avatar` would be a type error if it were read, but `other_user_avatar` is
  // present and ends the lookup first.
  it('takes the free keys in their text form and checks only the avatar it uses', () => {
    const read = Conversation.fromJson({
      other_user_name: 12,
      other_user_type: true,
      other_user_last_seen: 5,
      last_message: { type: 'image' },
      last_message_at: [],
      other_user_avatar: '/storage/x.jpg',
      avatar: 99,
    });
    expect(read).toMatchObject({
      otherUserName: '12',
      otherUserType: 'true',
      otherUserLastSeen: '5',
      lastMessage: '{"type":"image"}',
      lastMessageAt: '[]',
      otherUserAvatar: '/storage/x.jpg',
    });
  });

  it.each([
    ['id', '4'],
    ['project_id', 7.5],
    ['project_title', 12],
    ['other_user_id', '9'],
    ['other_user_avatar', { url: '/a' }],
    ['unread_count', '2'],
    ['unread_count', 1e300],
  ])('cannot read an entry whose %s is %j', (key, value) => {
    // `project_id` is not part of the conversation's fields, yet a fraction in it still makes the
    // entry unreadable.
    const json = { ...conversationRow, [key]: value };
    expect(() => Conversation.fromJson(json)).toThrow(JsonTypeError);
    expect(Conversation.tryFromJson(json)).toBeNull();
  });

  it('cannot read an entry whose fallback avatar has the wrong type', () => {
    expect(Conversation.tryFromJson({ other_user_avatar: null, avatar: ['/a.jpg'] })).toBeNull();
  });

  it('can be built from fields, with the defaults for the rest', () => {
    const built = new Conversation({
      id: 12,
      otherUserId: 0,
      otherUserName: 'Handwerker',
      otherUserType: 'provider',
    });
    expect(built).toMatchObject({ id: 12, otherUserType: 'provider', unreadCount: 0, projectTitle: null });
    // With no last-seen text the answer is false whatever the present time is, so this call needs
    // no fixed clock.
    expect(built.isOnline()).toBe(false);
  });
});

describe('Conversation.isOnline', () => {
  const now = parseBerlin('2024-05-01 12:00:00')!;
  // Writes the moment `ms` before noon with its milliseconds. For 119,900 that is 11:58:00.100;
  // without the fraction it would read as exactly 120 s ago and flip the result. The padding keeps
  // 5 ms as ".005" instead of ".5".
  const seenBefore = (ms: number) => {
    const time = BerlinDateTime.fromEpochMs(now.epochMs - ms);
    return `${time.toString()}.${String(time.millisecond).padStart(3, '0')}`;
  };
  const online = (lastSeen: string | null) =>
    new Conversation({ id: 1, otherUserId: 2, otherUserName: 'X', otherUserLastSeen: lastSeen }).isOnline(
      now,
    );

  // The replaced clock is shared module state. Resetting it here also works when a test fails, so
  // a fixed time cannot leak into the next one.
  afterEach(() => setBerlinClock(null));

  // The limit is strict: exactly 120 s is already offline. A time in the future gives a negative
  // age, which is below the limit and counts as online.
  it.each([
    ['119 s', 119_000, true],
    ['119.9 s', 119_900, true],
    ['120 s', 120_000, false],
    ['an hour', 3_600_000, false],
    ['-5 min (in the future)', -300_000, true],
  ])('is online when last seen %s ago: %s', (_label, ms, expected) => {
    expect(online(seenBefore(ms))).toBe(expected);
  });

  it('reads a last-seen time with a zone as Berlin time', () => {
    // Berlin is two hours ahead of UTC in May, so 09:58:01Z is 11:58:01 there, 119 s before noon.
    // One second earlier reaches the limit of 120 s.
    expect(online('2024-05-01T09:58:01Z')).toBe(true);
    expect(online('2024-05-01T09:58:00Z')).toBe(false);
  });

  it.each([[null], [''], ['gerade eben']])('is offline for the last-seen text %j', (lastSeen) => {
    expect(online(lastSeen)).toBe(false);
  });

  it('compares with the present Berlin time by default', () => {
    // The clock must be set before `isOnline()` runs without an argument; against the real time, a
    // last-seen moment in 2024 would be long past.
    setBerlinClock(() => now.epochMs);
    const conversation = new Conversation({
      id: 1,
      otherUserId: 2,
      otherUserName: 'X',
      otherUserLastSeen: seenBefore(60_000),
    });
    expect(conversation.isOnline()).toBe(true);
  });
});
