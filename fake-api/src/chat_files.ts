/** What the chat takes as an attachment: the extensions, their first bytes and a safe file name. */
import type { ChatMessageType } from './store/conversations';

export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;

/** Extensions the chat takes, with the message type they make and the type they are served as. */
export const FILE_KINDS: Record<string, { type: ChatMessageType; contentType: string }> = {
  jpg: { type: 'image', contentType: 'image/jpeg' },
  jpeg: { type: 'image', contentType: 'image/jpeg' },
  png: { type: 'image', contentType: 'image/png' },
  webp: { type: 'image', contentType: 'image/webp' },
  pdf: { type: 'file', contentType: 'application/pdf' },
  doc: { type: 'file', contentType: 'application/msword' },
  docx: {
    type: 'file',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  xlsx: { type: 'file', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
};

/** The first bytes a file of the extension starts with (extensions not listed are not sniffed). */
const MAGIC: Record<string, number[][]> = {
  pdf: [[0x25, 0x50, 0x44, 0x46]],
  png: [[0x89, 0x50, 0x4e, 0x47]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  docx: [[0x50, 0x4b]],
  xlsx: [[0x50, 0x4b]],
  doc: [[0xd0, 0xcf, 0x11, 0xe0]],
};

export function startsWithMagic(bytes: Buffer, extension: string): boolean {
  const signatures = MAGIC[extension];
  if (!signatures) return true;
  return signatures.some((signature) => signature.every((byte, i) => bytes[i] === byte));
}

/** The name without any folder, control characters or characters unsafe in a path; at most 120 characters. */
export function cleanFileName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? '';
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .trim();
  const short = clean.length > 120 ? clean.slice(clean.length - 120) : clean;
  return short.replace(/^\.+/, '') || 'datei';
}
