/*
 * Serves a conversation under both the customer and the provider path, with the same handlers
 * registered once per role. Each handler starts with party, which finds the user and the
 * conversation or throws, and then notes the user's activity in state.chat or files a report. A
 * sent message takes one of two ways, textMessage for a plain body and fileMessage for a multipart
 * one; both check the input first and end in state.chat.add. Answers are built for the viewer,
 * because the other party and is_mine depend on who asks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { pathId } from '../views/providers';
import { FieldErrorBag, readBody, requireRole, text } from '../request';
import type { ChatMessageRecord, ChatMessageType } from '../store/conversations';
import type { ConversationRecord } from '../store/conversations';
import type { FakeState } from '../state';
import type { Role, UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

const NOT_FOUND = 'Die Unterhaltung wurde nicht gefunden.';
const NOT_A_PARTY = 'Sie sind kein Teilnehmer dieser Unterhaltung.';
const EMPTY_MESSAGE = 'Bitte geben Sie eine Nachricht ein.';
const TOO_LONG = 'Die Nachricht darf höchstens 5000 Zeichen lang sein.';
const NO_FILE = 'Bitte wählen Sie eine Datei aus.';
const WRONG_TYPE = 'Dieser Dateityp wird nicht unterstützt. Erlaubt sind Bilder, PDF, DOC, DOCX und XLSX.';
const TOO_LARGE = 'Die Datei darf höchstens 10 MB groß sein.';
const NOT_WHAT_IT_SAYS = 'Der Inhalt der Datei passt nicht zu ihrer Endung.';

/**
 * 10,485,760 bytes; a file of exactly this size is still accepted.
 */
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Compared with string length, which counts UTF-16 units, so most emoji use up two or more.
 */
const MAX_BODY_CHARS = 5000;

/** Extensions the chat takes, with the message type they make and the type they are served as. */
const FILE_KINDS: Record<string, { type: ChatMessageType; contentType: string }> = {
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

/**
 * One conversation as both of its parties see it: the messages with their read state, the other
 * party's last activity and typing, sending text and files, the typing signal and reports.
 * Anyone who is not a party gets 403; the other role's path 403 as well.
 */
export function registerChatRoutes(app: FastifyInstance, state: FakeState): void {
  for (const role of ['customer', 'provider'] as const) {
    const base = `/${role}/conversations/:id`;

    app.get(base, (req) => {
      const { user, conversation } = party(state, req, role);
      state.chat.touch(user.id);
      // Marked before the payload is built, so the read states in this same answer already reflect
      // it.
      state.chat.markRead(conversation.id, user.id);
      return ok(conversationPayload(state, conversation, user));
    });

    app.post(`${base}/send`, async (req) => {
      const { user, conversation } = party(state, req, role);
      state.chat.touch(user.id);
      // The content type decides: a multipart request must carry a file, any other needs a text.
      const message = req.isMultipart()
        ? await fileMessage(state, req, conversation, user)
        : textMessage(state, conversation, user, readBody(req).body);
      return ok(messageJson(state, message, user), { message: 'Nachricht gesendet.' });
    });

    app.post(`${base}/typing`, (req) => {
      const { user, conversation } = party(state, req, role);
      state.chat.touch(user.id);
      state.chat.setTyping(conversation.id, user.id);
      return ok(null);
    });

    app.post(`${base}/report`, (req) => {
      const { user, conversation } = party(state, req, role);
      const body = readBody(req);
      const errors = new FieldErrorBag();
      // Only a JSON number counts; '7' as text is treated like a missing id.
      const messageId = typeof body.message_id === 'number' ? body.message_id : null;
      const reason = text(body.reason).trim();
      // Searched within this conversation only, so the id of a message from another one gets the
      // same error as an unknown id.
      const message =
        messageId === null ? undefined : state.chat.of(conversation.id).find((m) => m.id === messageId);
      if (!message) errors.add('message_id', 'Die gemeldete Nachricht gibt es in dieser Unterhaltung nicht.');
      else if (message.senderId === user.id)
        errors.add('message_id', 'Sie können nur Nachrichten der anderen Person melden.');
      if (reason === '') errors.add('reason', 'Bitte geben Sie einen Grund an.');
      if (reason.length > 2000) errors.add('reason', 'Der Grund darf höchstens 2000 Zeichen lang sein.');
      errors.throwIfAny();
      // The assertions hold because a missing message has added an error and throwIfAny has thrown
      // by now.
      message!.reported = true;
      state.chat.addReport({
        conversationId: conversation.id,
        reporterId: user.id,
        messageId: messageId!,
        reason,
      });
      return ok(null, { message: 'Vielen Dank, wir prüfen Ihre Meldung.' });
    });
  }
}

/** The signed-in user of the role and the conversation of the path, which they must be a party of. */
function party(
  state: FakeState,
  req: FastifyRequest,
  role: Role,
): { user: UserRecord; conversation: ConversationRecord } {
  const user = requireRole(req, role);
  const id = pathId((req.params as { id: string }).id, NOT_FOUND);
  const conversation = state.market.conversations.find((c) => c.id === id);
  if (!conversation) throw fail(404, NOT_FOUND);
  // The user must stand on the side that the path names, so being the customer of a conversation
  // does not open it under the provider path.
  const mine = role === 'customer' ? conversation.customerId : conversation.providerId;
  if (mine !== user.id) throw fail(403, NOT_A_PARTY);
  return { user, conversation };
}

/**
 * Expects a user who is a party of the conversation; for anyone else it would return the customer.
 * Callers therefore go through party first or pick the user from the conversation itself.
 */
function otherPartyId(conversation: ConversationRecord, user: UserRecord): number {
  return conversation.customerId === user.id ? conversation.providerId : conversation.customerId;
}

function conversationPayload(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
): Record<string, unknown> {
  const otherId = otherPartyId(conversation, user);
  // Typing is added here and not in conversationJson, so other users of that function do not get
  // the field.
  return {
    conversation: {
      ...conversationJson(state, conversation, user),
      other_typing: state.chat.isTyping(conversation.id, otherId),
    },
    messages: state.chat.of(conversation.id).map((m) => messageJson(state, m, user)),
  };
}

/** The conversation as `user` sees it: the other party with their last activity, and the project. */
export function conversationJson(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
): Record<string, unknown> {
  const otherId = otherPartyId(conversation, user);
  const other = state.userById(otherId);
  const lastSeen = state.chat.lastSeen.get(otherId);
  // A conversation may have no project. Then, and also when the project is not found, the title is
  // null.
  const project = conversation.projectId === null ? undefined : state.projects.byId(conversation.projectId);
  // If the other user no longer exists, the answer still has its full shape: an empty name, no
  // avatar and the type 'customer'.
  return {
    id: conversation.id,
    project_id: conversation.projectId,
    project_title: project?.title ?? null,
    other_user_id: otherId,
    other_user_name: other ? displayName(other) : '',
    other_user_avatar: other?.avatar ?? null,
    other_user_type: other?.type ?? 'customer',
    other_user_last_seen: lastSeen ? berlinDateTime(lastSeen) : null,
  };
}

/** Providers appear under their company name where they have one. */
function displayName(user: UserRecord): string {
  return user.type === 'provider' ? (user.companyName ?? user.name) : user.name;
}

/**
 * The viewer affects is_mine only. sender_last_seen is the sender's latest activity at the time of
 * the request, not when the message was sent. is_read and is_reported are the numbers 0 and 1,
 * while is_mine is a real boolean.
 */
export function messageJson(
  state: FakeState,
  m: ChatMessageRecord,
  viewer: UserRecord,
): Record<string, unknown> {
  const sender = state.userById(m.senderId);
  const senderSeen = state.chat.lastSeen.get(m.senderId);
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    sender_name: sender ? displayName(sender) : null,
    sender_avatar: sender?.avatar ?? null,
    sender_last_seen: senderSeen ? berlinDateTime(senderSeen) : null,
    body: m.body,
    message_type: m.messageType,
    file_path: m.filePath,
    file_name: m.fileName,
    file_size: m.fileSize,
    is_read: m.readAt === null ? 0 : 1,
    read_at: m.readAt ? berlinDateTime(m.readAt) : null,
    is_reported: m.reported ? 1 : 0,
    created_at: berlinDateTime(m.createdAt),
    is_mine: m.senderId === viewer.id,
  };
}

function textMessage(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
  rawBody: unknown,
): ChatMessageRecord {
  // Trimmed before both checks, so a message of spaces counts as empty and outer spaces do not use
  // up the limit.
  const body = text(rawBody).trim();
  const errors = new FieldErrorBag();
  if (body === '') errors.add('body', EMPTY_MESSAGE);
  if (body.length > MAX_BODY_CHARS) errors.add('body', TOO_LONG);
  errors.throwIfAny();
  return state.chat.add({
    conversationId: conversation.id,
    senderId: user.id,
    body,
    messageType: 'text',
    filePath: null,
    fileName: null,
    fileSize: null,
    createdAt: new Date(),
  });
}

/**
 * Collects the parts, checks name, size, type and content, then stores the file and adds the
 * message that points to it. The text beside the file is optional here, unlike in textMessage.
 */
async function fileMessage(
  state: FakeState,
  req: FastifyRequest,
  conversation: ConversationRecord,
  user: UserRecord,
): Promise<ChatMessageRecord> {
  let file: { name: string; bytes: Buffer; truncated: boolean } | null = null;
  let body = '';
  // The size limit is checked below, so that a too large file gets the field message.
  const options = { limits: { fileSize: MAX_CHAT_FILE_BYTES }, throwFileSizeLimit: false };
  for await (const part of req.parts(options)) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      // Every file part is read to its end, even one that is not used, because the multipart
      // parser does not move on while a file stream is left unread.
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      // The first part named 'file' wins and later ones are dropped; for 'body' the last one wins.
      if (part.fieldname === 'file' && file === null) {
        file = { name: part.filename, bytes: Buffer.concat(chunks), truncated: part.file.truncated };
      }
    } else if (part.fieldname === 'body') {
      body = text(part.value).trim();
    }
  }
  const errors = new FieldErrorBag();
  // Thrown at once because the checks below need the bytes. An overlong text is therefore not
  // reported together with a missing file.
  if (!file || file.bytes.length === 0) {
    errors.add('file', NO_FILE);
    errors.throwIfAny();
  }
  const picked = file!;
  const name = cleanFileName(picked.name);
  // Taken from the cleaned name: 'Plan.PDF' gives 'pdf'. A name without a dot gives '', which has
  // no entry and is refused as a wrong type.
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const kind = FILE_KINDS[extension];
  // The flag is needed because reading stops at the limit, so a larger file arrives cut to a
  // length that looks allowed. The chain gives the file one message, with size first.
  if (picked.truncated || picked.bytes.length > MAX_CHAT_FILE_BYTES) errors.add('file', TOO_LARGE);
  else if (!kind) errors.add('file', WRONG_TYPE);
  else if (!startsWithMagic(picked.bytes, extension)) errors.add('file', NOT_WHAT_IT_SAYS);
  if (body.length > MAX_BODY_CHARS) errors.add('body', TOO_LONG);
  errors.throwIfAny();

  // The path contains the id that the message is about to get, such as 'chat/3/17-Plan.pdf' for
  // message 17 in conversation 3. Nothing is awaited between here and add, so no other request can
  // take that id; an await in between would break this.
  const id = state.chat.peekNextId();
  const filePath = state.storeFile(`chat/${conversation.id}/${id}-${name}`, picked.bytes, kind!.contentType);
  return state.chat.add({
    conversationId: conversation.id,
    senderId: user.id,
    body,
    messageType: kind!.type,
    filePath,
    fileName: name,
    fileSize: picked.bytes.length,
    createdAt: new Date(),
  });
}

function startsWithMagic(bytes: Buffer, extension: string): boolean {
  const signatures = MAGIC[extension];
  if (!signatures) return true;
  // One matching signature is enough. A file shorter than the signature fails, as the missing
  // bytes are undefined. docx and xlsx share the same two bytes, so one renamed to the other still
  // passes.
  return signatures.some((signature) => signature.every((byte, i) => bytes[i] === byte));
}

/** The name without any folder, control characters or characters unsafe in a path; at most 120 characters. */
export function cleanFileName(raw: string): string {
  // Splits at both kinds of slash, since a client may send a Windows path: 'C:\docs\a.pdf' gives
  // 'a.pdf'.
  const base = raw.split(/[\\/]/).pop() ?? '';
  // Control characters are removed, and other characters outside the list become '_': 'Maß?.pdf'
  // turns into 'Maß_.pdf'. Letters of any alphabet stay.
  const clean = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .trim();
  // Cut at the front to keep the extension: of 130 characters the first 10 go.
  const short = clean.length > 120 ? clean.slice(clean.length - 120) : clean;
  // Leading dots go last, because the cut may have put one at the front. A name with nothing left,
  // such as '..', becomes 'datei'.
  return short.replace(/^\.+/, '') || 'datei';
}
