/** The texts and list rules of the conversation lists, apart from the screens. */
import type { Conversation } from '@/models/message';
import type { InboxRole } from '@/queries/conversations_read';
import {
  type BerlinDateTime,
  berlinNow,
  formatDayMonth,
  formatHourMinute,
  parseBerlin,
} from '@/utils/berlin_time';
import { onlineAgoText } from '@/utils/date_text';

export type { InboxRole };

/** The last message for the row: at most 50 code units, longer ones cut with "...". */
export function previewText(message: string | null): string {
  if (!message) return '';
  return message.length > 50 ? `${message.slice(0, 50)}...` : message;
}

/** "99+" from 100 on; null (no badge) for 0 or less. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The first code unit of the name upper-cased; "U" (customer) or "?" (provider) without a name. */
export function rowInitial(name: string, role: InboxRole): string {
  if (name === '') return role === 'customer' ? 'U' : '?';
  return name.charAt(0).toUpperCase();
}

/** "HH:mm" today (Berlin), else "dd.MM."; an unreadable time as sent, none as "". */
export function formatConversationTime(text: string | null, now: BerlinDateTime = berlinNow()): string {
  if (!text) return '';
  const time = parseBerlin(text);
  if (time === null) return text;
  if (time.year === now.year && time.month === now.month && time.day === now.day)
    return formatHourMinute(time);
  return formatDayMonth(time);
}

/** A row's last-seen line: how long ago ("Vor 5 Min. online", …), also below 120 s; "" when unknown. */
export function rowLastSeenText(text: string | null, now: BerlinDateTime = berlinNow()): string {
  const time = parseBerlin(text);
  return time === null ? '' : onlineAgoText(now.minus(time));
}

/** The local filter: name, project title and last message contain the query (any case). */
export function filterConversations(rows: readonly Conversation[], query: string): readonly Conversation[] {
  if (query === '') return rows;
  const q = query.toLowerCase();
  return rows.filter((c) =>
    [c.otherUserName, c.projectTitle ?? '', c.lastMessage ?? ''].some((field) =>
      field.toLowerCase().includes(q),
    ),
  );
}

/** Puts a row back at its old position, or at the end when the list has become shorter. */
export function insertAt<T>(rows: readonly T[], row: T, index: number): T[] {
  const at = Math.min(Math.max(index, 0), rows.length);
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}
