/*
 * Checks how raw support answers turn into typed rows and outcomes, with no network involved. The
 * first group feeds loosely typed ticket objects to the ticket reader; the second wraps payloads
 * in minimal answers and compares the outcome kind. The list and the single ticket are tested
 * apart because only the latter knows "missing".
 */
import { describe, expect, it } from 'vitest';

import { readTicket, readTicketAnswer, readTicketsAnswer } from './support_read';

describe('readTicket', () => {
  it('reads the fields leniently, keeps only object replies and treats a reply without sender as support', () => {
    // The number 42 becomes the text '42', but the numeric status and resolved_at become null,
    // since those fields take strings only. 'ja' is truthy yet gives false: only a real `true`
    // counts.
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
    // Six raw replies leave three: 'x', null and the array [1] are dropped before mapping, and the
    // order is kept.
    expect(ticket.replies).toEqual([
      { message: 'a', createdAt: null, fromSupport: true },
      { message: 'b', createdAt: null, fromSupport: true },
      { message: '', createdAt: null, fromSupport: false },
    ]);
    // A numeric string is not converted, so '7' gives a null id.
    expect(readTicket({ id: '7', replies: 'nope' })).toMatchObject({ id: null, subject: '', replies: [] });
  });
});

const answer = (success: boolean, statusCode: number | null, payload: unknown) => ({
  success,
  statusCode,
  payload,
});

describe('the support answers', () => {
  it.each([
    [
      'a list, its non-objects dropped',
      answer(true, 200, [{ id: 1 }, 'x', null, { id: 2 }]),
      ['shown', [1, 2]],
    ],
    ['an empty list', answer(true, 200, []), ['shown', []]],
    ['an object where a list belongs', answer(true, 200, { id: 1 }), ['failed']],
    ['no data', answer(true, 200, undefined), ['failed']],
    ['a 404 (no "missing" for the list)', answer(false, 404, null), ['failed']],
    ['a server failure', answer(false, 500, null), ['failed']],
  ])('the ticket list: %s', (_name, response, [kind, ids]) => {
    const read = readTicketsAnswer(response);
    // Asserted before the ids, because the guard below would silently skip them on a wrong kind.
    expect(read.kind).toBe(kind);
    if (read.kind === 'shown') expect(read.value.map((t) => t.id)).toEqual(ids);
  });

  // The 500 row carries a usable object and still fails, as the payload counts only together with
  // success.
  it.each([
    ['an object', answer(true, 200, { id: 9, subject: 'Login' }), 'shown'],
    ['a list where an object belongs', answer(true, 200, [{ id: 9 }]), 'failed'],
    ['no such ticket', answer(false, 404, null), 'missing'],
    ['a server failure', answer(false, 500, { id: 9 }), 'failed'],
    ['no answer at all', answer(false, null, null), 'failed'],
  ])('one ticket: %s', (_name, response, kind) => {
    const read = readTicketAnswer(response);
    expect(read.kind).toBe(kind);
    if (read.kind === 'shown') expect(read.value).toMatchObject({ id: 9, subject: 'Login' });
  });
});
