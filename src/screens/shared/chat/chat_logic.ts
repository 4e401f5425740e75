/**
 * The rules of the chat screens that need no screen: reading the conversation payload, the side of a
 * message, the header's presence text, the typing-signal gate, emoji edits of the input, and what
 * a report sends.
 */
import { Message } from '@/models/message';
import { type BerlinDateTime, berlinNow, parseBerlin } from '@/utils/berlin_time';
import { onlineAgoText } from '@/utils/date_text';
import { anyAsText, asList, asMap, type JsonMap, readInt } from '@/utils/json_read';

/** The other party as a payload names it; fills a conversation handed over without one. */
export interface PayloadParty {
  id: number;
  name: string | null;
  type: string | null;
}

export interface ChatPayload {
  messages: Message[];
  /** Messages left out because a key had the wrong JSON type. */
  skipped: number;
  /** null: the payload did not say (the screen keeps what it has). */
  lastSeen: string | null;
  avatar: string | null;
  otherTyping: boolean;
  party: PayloadParty | null;
}

/**
 * The conversation payload: the body's "data" when that is an object, else the body itself. One
 * message that cannot be read is skipped alone; null when the answer has no body at all.
 */
export function readChatPayload(body: JsonMap | null): ChatPayload | null {
  if (body === null) return null;
  const payload = asMap(body.data) ?? body;
  const messages: Message[] = [];
  let skipped = 0;
  for (const row of asList(payload.messages)) {
    const message = Message.tryFromJson(row);
    if (message) messages.push(message);
    else skipped += 1;
  }
  const conversation = asMap(payload.conversation);
  const otherId = conversation ? readInt(conversation.other_user_id) : null;
  return {
    messages,
    skipped,
    lastSeen: conversation ? anyAsText(conversation.other_user_last_seen) : null,
    avatar: conversation ? anyAsText(conversation.other_user_avatar) : null,
    otherTyping: conversation?.other_typing === true,
    party:
      otherId !== null && otherId > 0
        ? {
            id: otherId,
            name: anyAsText(conversation?.other_user_name),
            type: anyAsText(conversation?.other_user_type),
          }
        : null,
  };
}

/**
 * Whether the signed-in user sent the message: the server's "is_mine" when it gives one, else the
 * sender against the signed-in user, else (no user id known) any sender but the other party.
 */
export function isOwnMessage(message: Message, userId: number | null, otherUserId: number): boolean {
  if (message.isMine !== null) return message.isMine;
  if (userId !== null && userId > 0 && message.senderId > 0) return message.senderId === userId;
  return message.senderId !== otherUserId;
}

/** A load scrolls to the end when the count changed or the other party just started typing. */
export function shouldScrollAfterLoad(
  previous: { count: number; typing: boolean },
  next: { count: number; typing: boolean },
): boolean {
  return next.count !== previous.count || (next.typing && !previous.typing);
}

/** Seen less than 120 s ago (a time in the future counts as seen now). */
export function isSeenRecently(lastSeen: string | null, now: BerlinDateTime = berlinNow()): boolean {
  const seen = parseBerlin(lastSeen);
  if (seen === null) return false;
  return Math.trunc(now.minus(seen) / 1000) < 120;
}

/** The chat header's presence text: "Offline" when unknown, "Online" below 120 s, else how long ago. */
export function headerPresenceText(lastSeen: string | null, now: BerlinDateTime = berlinNow()): string {
  const seen = parseBerlin(lastSeen);
  if (seen === null) return 'Offline';
  if (Math.trunc(now.minus(seen) / 1000) < 120) return 'Online';
  return onlineAgoText(now.minus(seen));
}

export const TYPING_SIGNAL_GAP_MS = 2500;

/** One typing signal per 2500 ms, however fast the user types; the first change always sends. */
export class TypingGate {
  private lastSent = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  /** True when a signal is due now (and counts it as sent). */
  take(): boolean {
    const now = this.clock();
    if (now - this.lastSent < TYPING_SIGNAL_GAP_MS) return false;
    this.lastSent = now;
    return true;
  }
}

export interface TextEdit {
  text: string;
  /** The cursor after the edit. */
  cursor: number;
}

/** The emoji in place of the selection (none: at the end); the cursor right after it. */
export function insertAtSelection(
  text: string,
  insert: string,
  selection: { start: number; end: number } | null,
): TextEdit {
  const start = clamp(selection?.start ?? text.length, text.length);
  const end = Math.max(start, clamp(selection?.end ?? text.length, text.length));
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}

/**
 * Deletes backwards: a selection as a whole, else the one code point before the cursor (one or two
 * UTF-16 units); nothing at the very start. An emoji of several code points takes one press each.
 */
export function backspaceAtSelection(
  text: string,
  selection: { start: number; end: number } | null,
): TextEdit {
  const start = clamp(selection?.start ?? text.length, text.length);
  const end = Math.max(start, clamp(selection?.end ?? text.length, text.length));
  if (end > start) return { text: text.slice(0, start) + text.slice(end), cursor: start };
  if (start === 0) return { text, cursor: 0 };
  const low = text.charCodeAt(start - 1);
  const high = start >= 2 ? text.charCodeAt(start - 2) : 0;
  const width = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? 2 : 1;
  return { text: text.slice(0, start - width) + text.slice(start), cursor: start - width };
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(0, value), max);
}

/** Same content: a poll's freshly read row that shows exactly as before. */
export function sameMessage(a: Message, b: Message): boolean {
  return (
    a.id === b.id &&
    a.senderId === b.senderId &&
    a.senderName === b.senderName &&
    a.senderAvatar === b.senderAvatar &&
    a.body === b.body &&
    a.messageType === b.messageType &&
    a.filePath === b.filePath &&
    a.fileName === b.fileName &&
    a.fileSize === b.fileSize &&
    a.isRead === b.isRead &&
    a.createdAt === b.createdAt &&
    a.isMine === b.isMine
  );
}

/** Categories of the person report, in the drop-down's order; the second one depends on the role. */
export function personReportCategories(role: 'customer' | 'provider'): { value: string; label: string }[] {
  return [
    { value: 'user', label: 'Problematischer Benutzer' },
    role === 'customer'
      ? { value: 'provider', label: 'Problem mit Handwerker' }
      : { value: 'customer', label: 'Problem mit Auftraggeber' },
    { value: 'fraud', label: 'Verdacht auf Betrug' },
    { value: 'other', label: 'Sonstiges' },
  ];
}

/** The reason of a person report: "[category] description", the description trimmed. */
export function personReportReason(category: string, description: string): string {
  return `[${category}] ${description.trim()}`;
}

/** The last message of the other party in the list's order, or null. */
export function lastMessageOfOther(
  messages: readonly Message[],
  isOwn: (message: Message) => boolean,
): Message | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    if (!isOwn(message)) return message;
  }
  return null;
}
