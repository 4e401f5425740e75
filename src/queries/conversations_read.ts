/** The inbox's paths and the reading of its answers, apart from the network. */
import { Conversation } from '@/models/message';
import { isJsonMap } from '@/utils/json_read';

export type InboxRole = 'customer' | 'provider';

export function inboxPath(role: InboxRole): string {
  return `${role}/conversations`;
}

/** The search path: the query encoded as a form value ("a b" -> "a+b") inside the path. */
export function searchPath(role: InboxRole, query: string): string {
  return `${inboxPath(role)}?q=${encodeURIComponent(query).replace(/%20/g, '+')}`;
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
