/**
 * The messages of the seeded conversation (the conversations themselves are in the market seed) and
 * who was last active when. The seeded chat of Anna and Markus ends with the
 * dashboard's unread preview.
 */
import { readFileSync } from 'node:fs';

import type { ConversationPreviewRecord } from '../store/projects';
import { MINUTE_MS } from '../time';
import type { ChatMessageRecord } from '../store/conversations';
import { projectPicture } from './project_pictures';

/** A file the chat seed puts into the server's storage. */
export interface ChatSeedFile {
  path: string;
  bytes: Buffer;
  contentType: string;
}

const ANNA = 1;
const MARKUS = 2;

/** The multi-page offer PDF (written by scripts/make_pdf_fixtures.ts). */
export function offerPdfFixture(): Buffer {
  return readFileSync(new URL('../../fixtures/angebot.pdf', import.meta.url));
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
