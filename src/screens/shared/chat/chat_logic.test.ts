/*
 * Checks the chat's helper functions without drawing anything: presence texts, the rate of typing
 * signals, the side a message belongs to, emoji edits and report reasons. Time is handed in as a
 * fixed NOW or a fake clock, so the results do not depend on when the tests run. Several tables
 * place rows on both sides of a limit, which shows exactly where a text or a flag changes.
 */
import { describe, expect, it } from 'vitest';

import { Message } from '@/models/message';
import { isOwnMessage } from '@/queries/messages_read';
import { parseBerlin } from '@/utils/berlin_time';

import {
  backspaceAtSelection,
  headerPresenceText,
  insertAtSelection,
  isSeenRecently,
  lastMessageOfOther,
  personReportCategories,
  personReportReason,
  sameMessage,
  TypingGate,
} from './chat_logic';

/**
 * Berlin is one hour ahead of UTC on this date, which the row with "+01:00" relies on: it lies 90
 * seconds before NOW.
 */
const NOW = parseBerlin('2026-03-10 12:00:00')!;

describe('presence', () => {
  // Ages are cut down to whole units: 11:00:01 is 3599 seconds ago and reads 59 minutes, one
  // second more reads an hour. Each row checks both functions, so the word "Online" and the flag
  // cannot drift apart.
  it.each<[string | null, string, boolean]>([
    ['2026-03-10 11:58:01', 'Online', true], // 119 s
    ['2026-03-10 11:58:00', 'Vor 2 Min. online', false], // 120 s
    ['2026-03-10 11:00:01', 'Vor 59 Min. online', false],
    ['2026-03-10 11:00:00', 'Vor 1 Std. online', false],
    ['2026-03-09 12:00:00', 'Vor 1 Tag online', false],
    ['2026-03-08 12:00:00', 'Vor 2 Tagen online', false],
    ['2026-03-10 12:05:00', 'Online', true], // in the future
    ['2026-03-10T11:58:30+01:00', 'Online', true], // with a zone: 11:58:30 in Berlin
    [null, 'Offline', false],
    ['', 'Offline', false],
    ['gestern', 'Offline', false],
  ])('%j reads %j', (lastSeen, text, online) => {
    expect(headerPresenceText(lastSeen, NOW)).toBe(text);
    expect(isSeenRecently(lastSeen, NOW)).toBe(online);
  });
});

describe('TypingGate', () => {
  it('lets keys every 100 ms for 6 s send three signals', () => {
    // The gate reads this variable through the closure, so moving it on replaces real waiting.
    let now = 1_000_000;
    const gate = new TypingGate(() => now);
    let sent = 0;
    // Runs from 0 to 5900, so 60 keys ask the gate and three get through; openings at 0, 2000 and
    // 4000 would give this count.
    for (let t = 0; t < 6000; t += 100) {
      now = 1_000_000 + t;
      if (gate.take()) sent += 1;
    }
    expect(sent).toBe(3);
  });
});

describe('sides of messages', () => {
  // The default id comes first, so an id in the row's own data replaces it.
  const m = (json: Record<string, unknown>) => Message.fromJson({ id: 1, ...json });

  // "is_mine" decides when present, then the signed-in user's id. Without a user, a message is own
  // unless its sender is the other party: sender 2 is foreign against other id 2, but own against
  // 0.
  it.each<[string, Record<string, unknown>, number | null, number, boolean]>([
    ['"is_mine" true wins over the sender', { sender_id: 2, is_mine: true }, 1, 2, true],
    ['"is_mine" false wins', { sender_id: 1, is_mine: false }, 1, 0, false],
    ['the sender is the signed-in user', { sender_id: 1 }, 1, 0, true],
    ['another sender with other user id 0', { sender_id: 2 }, 1, 0, false],
    ['no user known: the other party is not own', { sender_id: 2 }, null, 2, false],
    ['no user known and other id 0: own', { sender_id: 2 }, null, 0, true],
  ])('%s', (_name, json, userId, otherId, own) => {
    expect(isOwnMessage(m(json), userId, otherId)).toBe(own);
  });

  it('finds the last message of the other party, or none when only the user wrote', () => {
    // Message 3 is the newest but the user's own, so the search has to step back to message 2 and
    // not stop at message 1.
    const list = [m({ id: 1, sender_id: 2 }), m({ id: 2, sender_id: 2 }), m({ id: 3, sender_id: 1 })];
    const own = (x: Message) => isOwnMessage(x, 1, 2);
    expect(lastMessageOfOther(list, own)?.id).toBe(2);
    expect(lastMessageOfOther([list[2]!], own)).toBeNull();
  });

  it('compares freshly read rows by content', () => {
    // Each call of m builds a new object, so comparing by reference would call even equal rows
    // different.
    const json = { id: 5, sender_id: 2, body: 'Hallo', is_read: 0 };
    expect(sameMessage(m(json), m(json))).toBe(true);
    expect(sameMessage(m(json), m({ ...json, is_read: 1 }))).toBe(false);
  });
});

describe('emoji edits', () => {
  it('inserts "❤️" as U+2764 U+FE0F at the cursor and replaces a selection', () => {
    // Cursors count UTF-16 units, not visible characters. The heart has two, so 5 becomes 7; the
    // smiley is a surrogate pair and replaces "Welt" from 6, which gives 8.
    const heart = '\u2764\uFE0F';
    expect(insertAtSelection('Hallo Welt', heart, { start: 5, end: 5 })).toEqual({
      text: `Hallo${heart} Welt`,
      cursor: 7,
    });
    expect(insertAtSelection('Hallo Welt', '😀', { start: 6, end: 10 })).toEqual({
      text: 'Hallo 😀',
      cursor: 8,
    });
    // Without a known selection the emoji goes to the end: 2 plus 2 units is 4.
    expect(insertAtSelection('Hi', '😀', null)).toEqual({ text: 'Hi😀', cursor: 4 });
  });

  // Backspace removes one code point, not one unit: "ok😀" has length 4 and shrinks to 2, with no
  // half of the pair left behind. In "ab😀cd" the cursor at 4 stands right after the emoji and
  // moves to 2.
  it.each<[string, string, { start: number; end: number } | null, string, number]>([
    ['a one-code-point emoji goes whole', 'ok😀', null, 'ok', 2],
    ['an emoji with a selector takes two presses (first the selector)', 'a\u2764\uFE0F', null, 'a\u2764', 2],
    ['nothing at the very start', 'abc', { start: 0, end: 0 }, 'abc', 0],
    ['a selection goes as a whole', 'abcdef', { start: 1, end: 4 }, 'aef', 1],
    ['in the middle', 'ab😀cd', { start: 4, end: 4 }, 'abcd', 2],
  ])('backspace: %s', (_name, text, selection, after, cursor) => {
    expect(backspaceAtSelection(text, selection)).toEqual({ text: after, cursor });
  });
});

describe('person reports', () => {
  it('names the role’s own second category and trims the description', () => {
    expect(personReportCategories('customer').map((c) => c.value)).toEqual([
      'user',
      'provider',
      'fraud',
      'other',
    ]);
    // The second entry names the party on the other side, so it differs between the roles.
    expect(personReportCategories('provider')[1]).toEqual({
      value: 'customer',
      label: 'Problem mit Auftraggeber',
    });
    // The category's value, not its label, stands in brackets before the trimmed text.
    expect(personReportReason('user', '  Beleidigt mich  ')).toBe('[user] Beleidigt mich');
  });
});
