/**
 * The rules of the chat screens that need no screen: the header's presence text, the typing-signal
 * gate, emoji edits of the input, and what a report sends.
 */
import type { Message } from '@/models/message';
import { type BerlinDateTime, berlinNow, parseBerlin } from '@/utils/berlin_time';
import { onlineAgoText } from '@/utils/date_text';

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
