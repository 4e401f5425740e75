/**
 * The messages of the conversations (the conversations themselves are in the market seed), who was
 * last active when, and who is typing where. The seeded chat of Anna and Markus ends with the
 * dashboard's unread preview.
 */
import { readFileSync } from 'node:fs';

import type { ConversationPreviewRecord } from './projects';
import { projectPicture } from './project_pictures';
import { MINUTE_MS } from '../time';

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

/** A file the chat seed puts into the server's storage. */
export interface ChatSeedFile {
  path: string;
  bytes: Buffer;
  contentType: string;
}

/** How long a typing signal counts. */
export const TYPING_WINDOW_MS = 4000;

const ANNA = 1;
const MARKUS = 2;

/** The multi-page offer PDF (written by scripts/make_pdf_fixtures.ts). */
export function offerPdfFixture(): Buffer {
  return readFileSync(new URL('../../fixtures/angebot.pdf', import.meta.url));
}

export class ChatStore {
  messages: ChatMessageRecord[] = [];
  reports: ChatReportRecord[] = [];
  /** Last activity of each user in a chat, by user id. */
  lastSeen = new Map<number, Date>();
  /** Last typing signal, by "conversation:user". */
  private typing = new Map<string, number>();
  private lastMessageId = 0;
  private lastReportId = 0;

  /** Replaces everything with the seed; returns the files to store. */
  load(seed: ChatSeed): ChatSeedFile[] {
    this.messages = seed.messages;
    this.reports = [];
    this.lastSeen = new Map(seed.lastSeen);
    this.typing.clear();
    this.lastMessageId = this.messages.reduce((max, m) => Math.max(max, m.id), 0);
    this.lastReportId = 0;
    return seed.files;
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

export interface ChatSeed {
  messages: ChatMessageRecord[];
  lastSeen: [number, Date][];
  files: ChatSeedFile[];
}

/**
 * Anna's chat with Markus about the sockets: a photo, the offer as a PDF, and at the end as many
 * unread messages of Markus as the dashboard preview counts, the last one its text.
 */
export function seedChat(now: number, previews: ReadonlyMap<number, ConversationPreviewRecord>): ChatSeed {
  const pdf = offerPdfFixture();
  const photo = projectPicture(0);
  const files: ChatSeedFile[] = [
    { path: 'chat/1/2-steckdose.png', bytes: photo, contentType: 'image/png' },
    { path: 'chat/1/3-Angebot_Steckdosen.pdf', bytes: pdf, contentType: 'application/pdf' },
  ];
  const preview = previews.get(1);
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE_MS);
  const read = (minutesAgo: number) => at(minutesAgo - 1);
  const text = (id: number, senderId: number, body: string, minutesAgo: number): ChatMessageRecord => ({
    id,
    conversationId: 1,
    senderId,
    body,
    messageType: 'text',
    filePath: null,
    fileName: null,
    fileSize: null,
    readAt: read(minutesAgo),
    reported: false,
    createdAt: at(minutesAgo),
  });
  const messages: ChatMessageRecord[] = [
    text(1, ANNA, 'Guten Tag Herr Schneider, vielen Dank für Ihr Angebot!', 58),
    {
      ...text(2, ANNA, '', 57),
      messageType: 'image',
      filePath: '/storage/chat/1/2-steckdose.png',
      fileName: 'steckdose.png',
      fileSize: photo.length,
    },
    {
      ...text(3, MARKUS, '', 40),
      messageType: 'file',
      filePath: '/storage/chat/1/3-Angebot_Steckdosen.pdf',
      fileName: 'Angebot_Steckdosen.pdf',
      fileSize: pdf.length,
    },
    text(4, MARKUS, 'Hier das Angebot im Detail. Die Steckdosen bringe ich mit.', 39),
    text(5, ANNA, 'Super, das passt. Wann hätten Sie Zeit?', 30),
    text(6, MARKUS, 'Ich schaue gleich in meinen Kalender.', 12),
    text(7, MARKUS, preview?.lastMessage ?? 'Ich melde mich bald.', 10),
  ];
  // The last messages of Markus stay unread for Anna, as many as the preview says.
  const unread = preview?.customerUnread ?? 0;
  for (const m of messages.slice(messages.length - unread)) m.readAt = null;
  return { messages, lastSeen: [[MARKUS, at(5)]], files };
}
