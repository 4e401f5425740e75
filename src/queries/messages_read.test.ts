/*
 * Checks the two pure functions behind the chat's polling: one turns a conversation payload into
 * messages and details of the other party, the other compares two successive loads to decide on
 * scrolling.
 */
import { describe, expect, it } from 'vitest';

import { readChatPayload, shouldScrollAfterLoad } from './messages_read';

describe('readChatPayload', () => {
  // Readable by default; extra is spread last, so a case can overwrite one key with a wrong type.
  const row = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    sender_id: 2,
    body: `m${id}`,
    ...extra,
  });

  it('skips a message with a wrongly typed key alone and reads the conversation block', () => {
    const payload = readChatPayload({
      success: true,
      data: {
        messages: [row(1), row(2, { sender_id: '2' }), row(3, { is_mine: 'ja' }), row(4), 'x'],
        conversation: {
          other_user_last_seen: '2026-03-10 11:00:00',
          other_user_avatar: '/a.png',
          other_typing: true,
          other_user_id: 2,
          other_user_name: 'Elektro Schneider GmbH',
          other_user_type: 'provider',
        },
      },
    })!;
    expect(payload.messages.map((m) => m.id)).toEqual([1, 4]);
    // Five elements go in and two are read; rows 2 and 3 and the bare string make up the three.
    expect(payload.skipped).toBe(3);
    expect(payload).toMatchObject({
      lastSeen: '2026-03-10 11:00:00',
      avatar: '/a.png',
      otherTyping: true,
      party: { id: 2, name: 'Elektro Schneider GmbH', type: 'provider' },
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no conversation', { messages: [] }, false],
    ['typing 1', { conversation: { other_typing: 1 } }, false],
    ['typing "true"', { conversation: { other_typing: 'true' } }, false],
  ])('%s: not typing, last seen and avatar not given', (_name, data, typing) => {
    // Typing counts only when other_typing is exactly true, so 1 and "true" stay false; without
    // other_user_id there is no party.
    const payload = readChatPayload({ data })!;
    expect(payload.otherTyping).toBe(typing);
    expect(payload.lastSeen).toBeNull();
    expect(payload.avatar).toBeNull();
    expect(payload.party).toBeNull();
  });

  it('takes the body itself when "data" is no object; no body reads as null', () => {
    // An array is no object, so the reader falls back to the body and finds row 7 there.
    expect(readChatPayload({ messages: [row(7)], data: [1] })!.messages.map((m) => m.id)).toEqual([7]);
    expect(readChatPayload(null)).toBeNull();
  });
});

describe('scroll decision', () => {
  // Typing that stops or merely goes on must not scroll, or a poll would pull someone reading
  // older messages back to the end.
  it.each([
    [{ count: 3, typing: false }, { count: 3, typing: false }, false],
    [{ count: 3, typing: false }, { count: 4, typing: false }, true],
    [{ count: 3, typing: false }, { count: 3, typing: true }, true],
    [{ count: 3, typing: true }, { count: 3, typing: false }, false],
    [{ count: 3, typing: true }, { count: 3, typing: true }, false],
  ])('%j then %j scrolls: %s', (before, after, scroll) => {
    expect(shouldScrollAfterLoad(before, after)).toBe(scroll);
  });
});
