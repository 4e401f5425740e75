/** Support tickets as the screens read them, apart from the network. */
import type { ApiResponse } from '@/utils/api_response';
import { isJsonMap, type JsonMap, readTextOr } from '@/utils/json_read';

export interface TicketReply {
  message: string;
  /** As the server wrote it; null when it sent no text. */
  createdAt: string | null;
  /** Support wrote it: the sender says "admin" or is not named. */
  fromSupport: boolean;
}

export interface SupportTicket {
  /** null when the server sent no number. */
  id: number | null;
  subject: string;
  message: string;
  /** The raw status text; the screens treat anything outside their four states as open. */
  status: string | null;
  createdAt: string | null;
  resolvedAt: string | null;
  hasResponse: boolean;
  replies: TicketReply[];
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function readReply(json: JsonMap): TicketReply {
  return {
    message: readTextOr(json.message),
    createdAt: textOrNull(json.created_at),
    fromSupport: json.sender === undefined || json.sender === null || json.sender === 'admin',
  };
}

/** A ticket object; the replies that are no objects are skipped. */
export function readTicket(json: JsonMap): SupportTicket {
  return {
    id: typeof json.id === 'number' ? json.id : null,
    subject: readTextOr(json.subject),
    message: readTextOr(json.message),
    status: textOrNull(json.status),
    createdAt: textOrNull(json.created_at),
    resolvedAt: textOrNull(json.resolved_at),
    hasResponse: json.has_response === true,
    replies: Array.isArray(json.replies) ? json.replies.filter(isJsonMap).map(readReply) : [],
  };
}

/** What a support load learned: something to show, no such ticket, or a failure. */
export type SupportAnswer<T> = { kind: 'shown'; value: T } | { kind: 'missing' } | { kind: 'failed' };

type Answer = Pick<ApiResponse, 'success' | 'statusCode' | 'payload'>;

/** The ticket list: a list is shown (its non-objects dropped); anything else is a failure. */
export function readTicketsAnswer(response: Answer): SupportAnswer<SupportTicket[]> {
  const data = response.payload;
  if (response.success && Array.isArray(data))
    return { kind: 'shown', value: data.filter(isJsonMap).map(readTicket) };
  return { kind: 'failed' };
}

/** One ticket: an object is shown; a 404 says there is no such ticket; anything else is a failure. */
export function readTicketAnswer(response: Answer): SupportAnswer<SupportTicket> {
  const data = response.payload;
  if (response.success && isJsonMap(data)) return { kind: 'shown', value: readTicket(data) };
  if (response.statusCode === 404) return { kind: 'missing' };
  return { kind: 'failed' };
}
