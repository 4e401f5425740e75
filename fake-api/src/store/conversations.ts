/**
 * The conversations between a customer and a provider, their messages and reports, who was last
 * active when, and who is typing where.
 */

export interface ConversationRecord {
  id: number;
  customerId: number;
  providerId: number;
  projectId: number | null;
  createdAt: Date;
}

export type ChatMessageType = 'text' | 'image' | 'file';

export interface ChatMessageRecord {
  id: number;
  conversationId: number;
  senderId: number;
  body: string;
  messageType: ChatMessageType;
  filePath: string | null;
  fileName: string | null;
  fileSize: number | null;
  readAt: Date | null;
  reported: boolean;
  createdAt: Date;
}

export interface ChatReportRecord {
  id: number;
  conversationId: number;
  reporterId: number;
  messageId: number;
  reason: string;
  createdAt: Date;
}

/** How long a typing signal counts. */
export const TYPING_WINDOW_MS = 4000;

/** The messages of the conversations (the conversations themselves are a market table). */
export class ChatStore {
  messages: ChatMessageRecord[] = [];
  reports: ChatReportRecord[] = [];
  /** Last activity of each user in a chat, by user id. */
  lastSeen = new Map<number, Date>();
  /** Last typing signal, by "conversation:user". */
  private typing = new Map<string, number>();
  private lastMessageId = 0;
  private lastReportId = 0;

  /** Replaces everything with the given messages and last activities. */
  load(messages: ChatMessageRecord[], lastSeen: readonly (readonly [number, Date])[]): void {
    this.messages = messages;
    this.reports = [];
    this.lastSeen = new Map(lastSeen);
    this.typing.clear();
    this.lastMessageId = this.messages.reduce((max, m) => Math.max(max, m.id), 0);
    this.lastReportId = 0;
  }

  of(conversationId: number): ChatMessageRecord[] {
    return this.messages.filter((m) => m.conversationId === conversationId);
  }

  add(input: Omit<ChatMessageRecord, 'id' | 'readAt' | 'reported'>): ChatMessageRecord {
    this.lastMessageId += 1;
    const record: ChatMessageRecord = { ...input, id: this.lastMessageId, readAt: null, reported: false };
    this.messages.push(record);
    this.typing.delete(`${input.conversationId}:${input.senderId}`);
    return record;
  }

  /** The next message id, for naming a stored file before the message exists. */
  peekNextId(): number {
    return this.lastMessageId + 1;
  }

  addReport(input: Omit<ChatReportRecord, 'id' | 'createdAt'>, now = new Date()): ChatReportRecord {
    this.lastReportId += 1;
    const record = { ...input, id: this.lastReportId, createdAt: now };
    this.reports.push(record);
    return record;
  }

  /** Marks the messages that others sent in the conversation as read by `readerId`. */
  markRead(conversationId: number, readerId: number, now = new Date()): void {
    for (const m of this.messages) {
      if (m.conversationId === conversationId && m.senderId !== readerId && m.readAt === null) m.readAt = now;
    }
  }

  unreadFor(conversationId: number, readerId: number): number {
    return this.messages.filter(
      (m) => m.conversationId === conversationId && m.senderId !== readerId && m.readAt === null,
    ).length;
  }

  lastOf(conversationId: number): ChatMessageRecord | undefined {
    const rows = this.of(conversationId);
    return rows[rows.length - 1];
  }

  touch(userId: number, now = new Date()): void {
    this.lastSeen.set(userId, now);
  }

  setTyping(conversationId: number, userId: number, at = Date.now()): void {
    this.typing.set(`${conversationId}:${userId}`, at);
  }

  isTyping(conversationId: number, userId: number, now = Date.now()): boolean {
    const at = this.typing.get(`${conversationId}:${userId}`);
    return at !== undefined && now - at < TYPING_WINDOW_MS;
  }
}
