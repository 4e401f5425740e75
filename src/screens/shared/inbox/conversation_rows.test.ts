/*
 * Fixes the texts and list rules of the inbox rows together with the query helpers that read
 * conversations and build the search path. All times are measured against one fixed Berlin moment,
 * so the results do not depend on when the tests run. The samples sit mostly on borders: lengths
 * of 50 and 51, counts of 99 and 100, the change of day, and unreadable input.
 */
import { describe, expect, it } from 'vitest';

import { findConversation, readConversations, searchPath } from '@/queries/conversations_read';
import { BerlinDateTime } from '@/utils/berlin_time';

import {
  filterConversations,
  formatConversationTime,
  rowLastSeenText,
  insertAt,
  previewText,
  rowInitial,
  unreadBadge,
} from './conversation_rows';

/**
 * Tuesday afternoon, 14:30 on 10 March 2026; the times in the tables below are to be read against
 * it.
 */
const NOW = BerlinDateTime.fromWall(2026, 3, 10, 14, 30, 0);

describe('conversation rows', () => {
  it('cuts previews after 50 code units and caps the badge at 99+', () => {
    expect(previewText('a'.repeat(50))).toBe('a'.repeat(50));
    expect(previewText('b'.repeat(51))).toBe(`${'b'.repeat(50)}...`);
    expect(previewText(null)).toBe('');
    // Zero gives no badge at all, 99 is the last count shown exactly.
    expect([0, 99, 100].map(unreadBadge)).toEqual([null, '99', '99+']);
    expect([rowInitial('', 'customer'), rowInitial('', 'provider'), rowInitial('élise', 'customer')]).toEqual(
      ['U', '?', 'É'],
    );
  });

  // The calendar day decides, not the distance: 23:59 the evening before is less than 15 hours ago
  // and still shows its date. Unreadable text comes through unchanged.
  it.each([
    ['2026-03-10 09:05:00', '09:05'],
    ['2026-03-09 23:59:00', '09.03.'],
    ['gestern', 'gestern'],
    [null, ''],
  ])('shows the time %s as %s', (text, shown) => {
    expect(formatConversationTime(text, NOW)).toBe(shown);
  });

  // Each row lies a whole unit back: 2 minutes, 1 hour, 24 hours, 48 hours; the last two separate
  // "Tag" from "Tagen". Here unreadable text gives "", unlike in the time column.
  it.each([
    ['2026-03-10 14:28:00', 'Vor 2 Min. online'],
    ['2026-03-10 13:30:00', 'Vor 1 Std. online'],
    ['2026-03-09 14:30:00', 'Vor 1 Tag online'],
    ['2026-03-08 14:30:00', 'Vor 2 Tagen online'],
    ['kaputt', ''],
  ])('shows last seen %s as %s', (text, shown) => {
    expect(rowLastSeenText(text, NOW)).toBe(shown);
  });

  it('reads rows leniently, finds only numeric ids and treats an unreadable match as not found', () => {
    const data = [
      { id: 1, other_user_name: 'Anna' },
      { id: 'x', other_user_name: 'Kaputt' },
      { id: 3, other_user_name: 'Jan', unread_count: 'viele' },
      { id: '4', other_user_name: 'Text' },
    ];
    // One bad row does not spoil the list: the text ids and the unread count "viele" cost just
    // their own rows.
    expect(readConversations(data)?.map((c) => c.id)).toEqual([1]);
    // An answer that is no array gives null, which keeps it apart from an empty inbox.
    expect(readConversations({ rows: [] })).toBeNull();
    expect(findConversation(data, 1)?.otherUserName).toBe('Anna');
    // Id 3 is present, but its unread count cannot be read, so it counts as not found.
    expect(findConversation(data, 3)).toBeNull();
    // The row's id is the text "4", which does not match the number 4.
    expect(findConversation(data, 4)).toBeNull();
    expect(findConversation(null, 1)).toBeNull();
  });

  it('filters locally, encodes the search into the path and puts undone rows back in place', () => {
    const rows = readConversations([
      { id: 1, other_user_name: 'Anna', last_message: 'Hallo' },
      { id: 2, other_user_name: 'Jan', project_title: 'Bad streichen' },
    ])!;
    // The match is in the project title of a row without a last message, so missing fields must
    // not break the filter.
    expect(filterConversations(rows, 'BAD').map((c) => c.id)).toEqual([2]);
    expect(filterConversations(rows, 'hall').map((c) => c.id)).toEqual([1]);
    // A space becomes "+", and "&" has to be escaped, or it would end the parameter `q` early.
    expect(searchPath('customer', 'Müller & Co')).toBe('customer/conversations?q=M%C3%BCller+%26+Co');
    expect(insertAt(['a', 'b', 'd'], 'c', 2)).toEqual(['a', 'b', 'c', 'd']);
    // Index 2 lies past the end of a one-row list, so the row is appended.
    expect(insertAt(['a'], 'c', 2)).toEqual(['a', 'c']);
  });
});
