import { describe, expect, it } from 'vitest';

import { readTicket } from './support_read';

describe('readTicket', () => {
  it('reads the fields leniently, keeps only object replies and treats a reply without sender as support', () => {
    const ticket = readTicket({
      id: 7,
      subject: 'Rechnung',
      message: 42,
      status: 3,
      created_at: '2026-03-10 12:00:00',
      resolved_at: 5,
      has_response: 'ja',
      replies: [{ message: 'a' }, 'x', null, [1], { message: 'b', sender: 'admin' }, { sender: 'user' }],
    });
    expect(ticket).toMatchObject({
      id: 7,
      subject: 'Rechnung',
      message: '42',
      status: null,
      createdAt: '2026-03-10 12:00:00',
      resolvedAt: null,
      hasResponse: false,
    });
    expect(ticket.replies).toEqual([
      { message: 'a', createdAt: null, fromSupport: true },
      { message: 'b', createdAt: null, fromSupport: true },
      { message: '', createdAt: null, fromSupport: false },
    ]);
    expect(readTicket({ id: '7', replies: 'nope' })).toMatchObject({ id: null, subject: '', replies: [] });
  });
});
