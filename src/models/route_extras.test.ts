/*
 * Pins how `readExtra` narrows an untyped route extra: a value of the right type comes through,
 * and anything else gives null instead of an error. A conversation is recognised by a mark on the
 * model object, not by its fields.
 */
import { describe, expect, it } from 'vitest';

import { Conversation } from '@/models/message';
import { readExtra } from '@/models/route_extras';

describe('route extras', () => {
  it("hands a route its extra only when it has the route's type", () => {
    const conversation = new Conversation({
      id: 3,
      otherUserId: 0,
      otherUserName: 'Handwerker',
      otherUserType: 'provider',
      unreadCount: 0,
    });
    expect(readExtra.conversation(conversation)).toBe(conversation);
    // Only the model object itself: neither a look-alike nor a copy of one.
    const copy = { ...conversation, isOnline: () => false };
    // The check looks up the mark with `in`, so a mark that a spread or a JSON round trip carried
    // over would let these copies pass.
    for (const notOne of [{ id: 3 }, copy, JSON.parse(JSON.stringify(conversation)) as unknown]) {
      expect(readExtra.conversation(notOne)).toBeNull();
      expect(readExtra.conversation(notOne)).toBeNull();
    }
    expect(readExtra.conversation(conversation)).toBe(conversation);
    // Compared with `toEqual` because the reader builds a new object from the two checked keys.
    expect(readExtra.providerOffer({ projectId: 4, project: { title: 'Bad' } })).toEqual({
      projectId: 4,
      project: { title: 'Bad' },
    });
    // 4.5 passes the `typeof` test and fails only at `Number.isInteger`.
    for (const bad of [
      undefined,
      null,
      [],
      { projectId: '4', project: {} },
      { projectId: 4.5, project: {} },
    ]) {
      expect(readExtra.providerOffer(bad)).toBeNull();
    }
    expect(readExtra.providerInvoiceCreate(12)).toBe(12);
    expect(readExtra.providerInvoiceCreate('12')).toBeNull();
  });
});
