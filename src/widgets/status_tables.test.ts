/*
 * Looks statuses up through chipFor and checks the label and text colour that come back. The rows
 * cover known statuses, texts a table does not hold, and values that are no text and so take the
 * table's missing status.
 */
import { describe, expect, it } from 'vitest';

import {
  chipFor,
  CUSTOMER_INVOICE_LIST_STATUS,
  CUSTOMER_PROJECT_CARD_STATUS,
  CUSTOMER_PROJECT_DETAIL_STATUS,
  MARKETPLACE_PROJECT_STATUS,
  OFFER_STATUS,
  PROVIDER_OFFER_STATUS,
  PROVIDER_INVOICE_DETAIL_STATUS,
  PROVIDER_INVOICE_LIST_STATUS,
} from '@/widgets/status_tables';
import { colours } from '../../test/colour_values';

describe('status chips', () => {
  // For example, 42 is no string, so the detail table reads it as "open" and gives "Offen", while
  // "paused" goes to other() and keeps its own text. "toString" and "constructor" exist on every
  // plain object, so they prove that only a table's own keys count.
  it.each([
    [CUSTOMER_PROJECT_CARD_STATUS, 'archived', 'Offen', '#92400E'],
    [CUSTOMER_PROJECT_CARD_STATUS, undefined, 'Offen', '#92400E'],
    [CUSTOMER_PROJECT_DETAIL_STATUS, 'paused', 'paused', '#6B7280'],
    [CUSTOMER_PROJECT_DETAIL_STATUS, 42, 'Offen', '#059669'],
    [MARKETPLACE_PROJECT_STATUS, 'in_progress', 'In Bearbeitung', '#D97706'],
    [MARKETPLACE_PROJECT_STATUS, 'toString', 'toString', '#64748B'],
    [OFFER_STATUS, 'withdrawn', 'Offen', '#92400E'],
    [OFFER_STATUS, 'accepted', 'Akzeptiert', '#065F46'],
    [PROVIDER_OFFER_STATUS, 'withdrawn', 'Zurückgezogen', '#475569'],
    [PROVIDER_OFFER_STATUS, 'expired', 'Abgelaufen', '#475569'],
    [PROVIDER_OFFER_STATUS, 'in_review', 'in_review', '#475569'],
    [PROVIDER_OFFER_STATUS, undefined, 'Ausstehend', '#92400E'],
    [PROVIDER_INVOICE_LIST_STATUS, 'pending', 'Ausstehend', '#D97706'],
    [PROVIDER_INVOICE_LIST_STATUS, null, 'Entwurf', '#94A3B8'],
    [PROVIDER_INVOICE_DETAIL_STATUS, 'pending', 'Entwurf', '#D97706'],
    [PROVIDER_INVOICE_DETAIL_STATUS, 'constructor', 'Entwurf', '#D97706'],
    [CUSTOMER_INVOICE_LIST_STATUS, 'sent', 'Erhalten', '#1E40AF'],
    [CUSTOMER_INVOICE_LIST_STATUS, 'pending', 'Entwurf', '#475569'],
  ])('a status of %#', (table, status, label, color) => {
    // toMatchObject ignores further properties, so a chip's background is not checked here.
    expect(colours(chipFor(table, status))).toMatchObject({ label, color });
  });
});
