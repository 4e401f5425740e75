import { describe, expect, it } from 'vitest';

import { readExtra, routeLocation } from '@/config/route_extras';
import { Conversation } from '@/models/message';

describe('route extras', () => {
  it('fills the parameters of a pattern, each as one encoded path segment', () => {
    expect(routeLocation('/customer/conversations/:id', { id: 12 })).toBe('/customer/conversations/12');
    expect(routeLocation('/provider/offers/:id', { id: '1/../x?y' })).toBe('/provider/offers/1%2F..%2Fx%3Fy');
  });

  it("hands a route its extra only when it has the route's type", () => {
    const conversation = new Conversation({
      id: 3,
      otherUserId: 0,
      otherUserName: 'Handwerker',
      otherUserType: 'provider',
      unreadCount: 0,
    });
    expect(readExtra['/customer/conversations/:id'](conversation)).toBe(conversation);
    // Only the model object itself: neither a look-alike nor a copy of one.
    const copy = { ...conversation, isOnline: () => false };
    for (const notOne of [{ id: 3 }, copy, JSON.parse(JSON.stringify(conversation)) as unknown]) {
      expect(readExtra['/customer/conversations/:id'](notOne)).toBeNull();
      expect(readExtra['/provider/conversations/:id'](notOne)).toBeNull();
    }
    expect(readExtra['/provider/conversations/:id'](conversation)).toBe(conversation);
    expect(readExtra['/provider/offers/:id']({ projectId: 4, project: { title: 'Bad' } })).toEqual({
      projectId: 4,
      project: { title: 'Bad' },
    });
    for (const bad of [
      undefined,
      null,
      [],
      { projectId: '4', project: {} },
      { projectId: 4.5, project: {} },
    ]) {
      expect(readExtra['/provider/offers/:id'](bad)).toBeNull();
    }
    expect(readExtra['/provider/invoices/create'](12)).toBe(12);
    expect(readExtra['/provider/invoices/create']('12')).toBeNull();
  });
});
