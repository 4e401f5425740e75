/*
 * Answers the chat requests of customers and providers from the shared in-memory state:
 * conversations, messages, hidden chats and notifications. Apart from the list, which filters by
 * the user's own id, the handlers first pass through one gate that resolves the user and the
 * conversation or throws. Sending then branches by content type into a text or a file path. Both
 * paths, like reporting, collect field errors and throw before they write, so refused input leaves
 * no message or report behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { FILE_KINDS, MAX_CHAT_FILE_BYTES, cleanFileName, startsWithMagic } from '../chat_files';
import { fail, ok } from '../envelope';
import { FieldErrorBag, pathId, readBody, readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import type { ChatMessageRecord, ConversationRecord } from '../store/conversations';
import type { Role, UserRecord } from '../store/users';
import { conversationPayload, inboxRow, messageJson } from '../views/conversations';

const NOT_FOUND = 'Die Unterhaltung wurde nicht gefunden.';
const NOT_A_PARTY = 'Sie sind kein Teilnehmer dieser Unterhaltung.';
const EMPTY_MESSAGE = 'Bitte geben Sie eine Nachricht ein.';
const TOO_LONG = 'Die Nachricht darf höchstens 5000 Zeichen lang sein.';
const NO_FILE = 'Bitte wählen Sie eine Datei aus.';
const WRONG_TYPE = 'Dieser Dateityp wird nicht unterstützt. Erlaubt sind Bilder, PDF, DOC, DOCX und XLSX.';
const TOO_LARGE = 'Die Datei darf höchstens 10 MB groß sein.';
const NOT_WHAT_IT_SAYS = 'Der Inhalt der Datei passt nicht zu ihrer Endung.';
const MAX_BODY_CHARS = 5000;

/**
 * The conversations of both roles: the lists (search, delete, restore), the provider's answer to a
 * project-assignment request, and one conversation as both of its parties see it: the messages
 * with their read state, the other party's last activity and typing, sending text and files, the
 * typing signal and reports. Anyone who is not a party gets 403; the other role's path 403 as well.
 */
export function registerConversationRoutes(app: FastifyInstance, state: FakeState): void {
  for (const role of ['customer', 'provider'] as const) {
    // Newest activity first; every word of "q" must occur in the other party's name, the project or the last message.
    app.get(`/${role}/conversations`, (req) => {
      const user = requireRole(req, role);
      // An empty search splits into one empty string, which the filter drops; with no words left,
      // the check below accepts each row. " Anna  Bad " becomes "anna" and "bad".
      const words = text(readQuery(req).q).trim().toLowerCase().split(/\s+/).filter(Boolean);
      // The search runs on finished rows, since it needs the other party's name and the last
      // message. Equal sort keys fall back to the higher id first. Filtering creates a new array,
      // so sorting leaves the stored order alone.
      const rows = state.market.conversations
        .filter((c) => partyId(c, role) === user.id && !state.inbox.isHidden(user.id, c.id))
        .map((c) => inboxRow(state, c, user))
        .filter((row) => words.every((word) => searchText(row).includes(word)))
        .sort((a, b) => b.sortKey - a.sortKey || (b.json.id as number) - (a.json.id as number));
      return ok(rows.map((row) => row.json));
    });

    app.delete(`/${role}/conversations/:id`, (req) => {
      const { user, conversation } = party(state, req, role);
      // The hide is recorded for this user's id and the conversation itself stays, so the other
      // party's list keeps it.
      state.inbox.hide(user.id, conversation.id);
      return ok(null, { message: 'Chat gelöscht.' });
    });

    app.post(`/${role}/conversations/:id/restore`, (req) => {
      // The gate does not look at hidden state, which is why a deleted chat can still be reached
      // here.
      const { user, conversation } = party(state, req, role);
      state.inbox.unhide(user.id, conversation.id);
      return ok(null, { message: 'Chat wiederhergestellt.' });
    });
  }

  // {"action": "accepted" | "declined"} for the newest pending request of the conversation.
  app.post('/provider/conversations/:id/respond-assignment', (req) => {
    const { user, conversation } = party(state, req, 'provider');
    const action = text(readBody(req).action);
    if (action !== 'accepted' && action !== 'declined') {
      const errors = new FieldErrorBag();
      errors.add('action', 'Bitte wählen Sie „annehmen“ oder „ablehnen“.');
      errors.throwIfAny();
    }
    // Takes the first match in list order, so "newest" rests on the notifications being kept
    // newest first. The pending condition keeps an answered request from being answered again.
    const request = state.notifications.find(
      (n) =>
        n.userId === user.id &&
        n.type === 'project_assignment_request' &&
        n.data?.conversation_id === conversation.id &&
        n.data.assignment_status === 'pending',
    );
    if (!request) throw fail(404, 'Zu dieser Unterhaltung liegt keine offene Anfrage vor.');
    // Copies the data with the new status, keeping the other fields; from here on the search above
    // skips this request.
    request.data = { ...request.data, assignment_status: action };
    // A request that was read earlier keeps its first read time.
    request.readAt ??= new Date();
    // No message of its own: the app says what happened.
    return ok(null);
  });

  for (const role of ['customer', 'provider'] as const) {
    const base = `/${role}/conversations/:id`;

    app.get(base, (req) => {
      const { user, conversation } = party(state, req, role);
      state.chat.touch(user.id);
      // Marks as read before the payload is built, so the answer is made from the updated state.
      // Loading a conversation therefore changes state although it is a GET.
      state.chat.markRead(conversation.id, user.id);
      return ok(conversationPayload(state, conversation, user));
    });

    app.post(`${base}/send`, async (req) => {
      const { user, conversation } = party(state, req, role);
      // Runs before the message is checked, so a refused message still counts as activity.
      state.chat.touch(user.id);
      // A multipart request is consumed as a stream by the file path; other requests have their
      // parsed body read here.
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
      // A numeric string such as "5" is not accepted; it becomes null and ends in the message_id
      // error below.
      const messageId = typeof body.message_id === 'number' ? body.message_id : null;
      const reason = text(body.reason).trim();
      // Searches this conversation's messages alone, so an id from another chat counts as unknown.
      const message =
        messageId === null ? undefined : state.chat.of(conversation.id).find((m) => m.id === messageId);
      if (!message) errors.add('message_id', 'Die gemeldete Nachricht gibt es in dieser Unterhaltung nicht.');
      else if (message.senderId === user.id)
        errors.add('message_id', 'Sie können nur Nachrichten der anderen Person melden.');
      // Checked independently of the message, so problems with both fields come back in one
      // answer. A reason of exactly 2000 characters passes.
      if (reason === '') errors.add('reason', 'Bitte geben Sie einen Grund an.');
      if (reason.length > 2000) errors.add('reason', 'Der Grund darf höchstens 2000 Zeichen lang sein.');
      errors.throwIfAny();
      // The non-null assertions here and below hold because a missing message or id has added an
      // error, and the line above has thrown.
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

/**
 * Picks the side of the conversation that belongs to the role; the list filter and the membership
 * check both depend on it.
 */
function partyId(c: { customerId: number; providerId: number }, role: Role): number {
  return role === 'customer' ? c.customerId : c.providerId;
}

/**
 * Joins the fields with line breaks, so a search word, which holds no whitespace, cannot match
 * across the end of one field and the start of the next. Lower case matches the lowered search
 * words.
 */
function searchText(row: { json: Record<string, unknown> }): string {
  const { other_user_name, project_title, last_message } = row.json;
  return [other_user_name, project_title, last_message]
    .map((v) => text(v))
    .join('\n')
    .toLowerCase();
}

/** The signed-in user of the role and the conversation of the path, which they must be a party of. */
function party(
  state: FakeState,
  req: FastifyRequest,
  role: Role,
): { user: UserRecord; conversation: ConversationRecord } {
  // The order decides the answer: role first, then the id, then 404 for an unknown conversation,
  // and 403 for one that exists but belongs to others.
  const user = requireRole(req, role);
  const id = pathId((req.params as { id: string }).id, NOT_FOUND);
  const conversation = state.market.conversations.find((c) => c.id === id);
  if (!conversation) throw fail(404, NOT_FOUND);
  if (partyId(conversation, role) !== user.id) throw fail(403, NOT_A_PARTY);
  return { user, conversation };
}

function textMessage(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
  rawBody: unknown,
): ChatMessageRecord {
  // Trimming comes first, so a message of blanks counts as empty and surrounding blanks do not use
  // up the 5000 characters.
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
 * Reads the upload fully into memory, checks it, stores the bytes and then adds the message that
 * points to them. Unlike a text message, the accompanying body may stay empty.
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
      // Drains the stream even for a file that is then ignored, because the loop over the parts
      // does not move on while a file is unread.
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      // The first part named "file" wins and later ones are dropped. The truncated flag is read
      // after draining, when it is final.
      if (part.fieldname === 'file' && file === null) {
        file = { name: part.filename, bytes: Buffer.concat(chunks), truncated: part.file.truncated };
      }
    } else if (part.fieldname === 'body') {
      body = text(part.value).trim();
    }
  }
  const errors = new FieldErrorBag();
  // Throws at once, since the checks below need a file; a zero-byte upload counts as none chosen.
  if (!file || file.bytes.length === 0) {
    errors.add('file', NO_FILE);
    errors.throwIfAny();
  }
  const picked = file!;
  const name = cleanFileName(picked.name);
  // Takes what follows the last dot: "plan.v2.PDF" gives "pdf", and a name without a dot gives an
  // empty extension.
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  const kind = FILE_KINDS[extension];
  // Reports one file error at most. Size comes first because the parser cuts an oversized stream
  // at the limit, so the flag reveals it rather than the byte count. The content check comes last,
  // as it needs a supported extension.
  if (picked.truncated || picked.bytes.length > MAX_CHAT_FILE_BYTES) errors.add('file', TOO_LARGE);
  else if (!kind) errors.add('file', WRONG_TYPE);
  else if (!startsWithMagic(picked.bytes, extension)) errors.add('file', NOT_WHAT_IT_SAYS);
  if (body.length > MAX_BODY_CHARS) errors.add('body', TOO_LONG);
  errors.throwIfAny();

  // The id is needed for the path before the message exists: message 42 in conversation 7 gives
  // "chat/7/42-plan.pdf". No await may come between this and the add below, or another request
  // could take the id.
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
