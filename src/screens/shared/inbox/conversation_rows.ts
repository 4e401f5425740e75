/** The texts and list rules of the conversation lists, apart from the screens. */
import { Conversation } from '@/models/message';
import {
  type BerlinDateTime,
  berlinNow,
  formatDayMonth,
  formatHourMinute,
  parseBerlin,
} from '@/utils/berlin_time';
import { onlineAgoText } from '@/utils/date_text';
import { isJsonMap } from '@/utils/json_read';

export type InboxRole = 'customer' | 'provider';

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

/**
 * The rows of an inbox answer, or null when "data" is no list. A row that cannot be read is left out
 * alone, so one broken row never stops the list.
 */
export function readConversations(data: unknown): Conversation[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((row) => Conversation.tryFromJson(row)).filter((row): row is Conversation => row !== null);
}

/**
 * The conversation of the id in an inbox answer's "data": the first object whose "id" is that number
 * (a text id never matches). A matching row that cannot be read counts as not found.
 */
export function findConversation(data: unknown, id: number): Conversation | null {
  if (!Array.isArray(data)) return null;
  const row: unknown = data.find((item) => isJsonMap(item) && typeof item.id === 'number' && item.id === id);
  return row === undefined ? null : Conversation.tryFromJson(row);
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

/** The search path: the query encoded as a form value ("a b" -> "a+b") inside the path. */
export function searchPath(role: InboxRole, query: string): string {
  return `${role}/conversations?q=${encodeURIComponent(query).replace(/%20/g, '+')}`;
}

/** Puts a row back at its old position, or at the end when the list has become shorter. */
export function insertAt<T>(rows: readonly T[], row: T, index: number): T[] {
  const at = Math.min(Math.max(index, 0), rows.length);
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}
