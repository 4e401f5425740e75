/*
 * Pins the limits of the support form and the way ticket states and dates are turned into text.
 * The cases sit right at the edges: the shortest input that passes, the longest that fails,
 * unknown states and unreadable dates.
 */
import { describe, expect, it } from 'vitest';

import {
  formatTicketDate,
  formatTicketDateTime,
  shortTicketDate,
  statusLook,
  ticketStep,
} from './ticket_rules';
import { supportBody, validateSupport } from './support_rules';

describe('support form', () => {
  const good = {
    name: 'Eva',
    email: 'a@',
    subject: 'Login',
    message: 'Ich komme nicht rein',
    category: 'app' as const,
  };

  // Each row spoils one field of a valid form, and toEqual also rules out errors on the others.
  // The padding proves that trimming comes first: "neunZeich   " has 12 characters but only 9
  // after trimming, one short of the limit.
  it.each([
    [{ name: ' E ' }, 'name', 'Bitte Namen eingeben'],
    [{ email: 'eva.example.de' }, 'email', 'Gültige E-Mail eingeben'],
    [{ subject: 'ab   ' }, 'subject', 'Bitte Betreff eingeben'],
    [{ message: 'neunZeich   ' }, 'message', 'Mindestens 10 Zeichen'],
  ])('refuses %j', (change, field, text) => {
    expect(validateSupport({ ...good, ...change })).toEqual({ [field]: text });
  });

  it('passes two letters and "a@", and sends trimmed texts with the category', () => {
    expect(validateSupport({ ...good, name: 'Ed' })).toEqual({});
    expect(supportBody({ ...good, email: '  eva@example.de ', message: ' Hallo Support! ' })).toEqual({
      name: 'Eva',
      email: 'eva@example.de',
      subject: 'Login',
      message: 'Hallo Support!',
      category: 'app',
    });
  });
});

describe('tickets', () => {
  it.each([
    [undefined, 'Offen', 0],
    ['weird', 'Offen', 0],
    ['in_progress', 'In Bearbeitung', 1],
    ['resolved', 'Gelöst', 2],
    ['closed', 'Geschlossen', 2],
  ])('status %s reads %s at step %i', (status, label, step) => {
    expect(statusLook(status).label).toBe(label);
    expect(ticketStep(status)).toBe(step);
  });

  it('formats dates without shifting zone-less times, zoned ones in universal time', () => {
    expect(shortTicketDate('2024-03-05T10:00:00Z')).toBe('05.03.2024');
    // 00:30 at +02:00 is 22:30 of the day before in universal time, so the date changes as well.
    expect(formatTicketDateTime('2024-03-05T00:30:00+02:00')).toBe('04.03.2024 22:30');
    expect(formatTicketDateTime('2026-12-24 18:05:00')).toBe('24.12.2026 18:05');
    expect(formatTicketDate('gestern')).toBe('gestern');
    expect(formatTicketDateTime('gestern')).toBe('gestern');
    expect(shortTicketDate('gestern')).toBe('');
  });
});
