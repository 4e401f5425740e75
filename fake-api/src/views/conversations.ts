/** A conversation and its messages as each of its two parties reads them. */
import type { FakeState } from '../state';
import type { ChatMessageRecord, ConversationRecord } from '../store/conversations';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

/**
 * Anyone who is not the customer gets the customer's id back, so callers must pass one of the two
 * parties; membership is not checked here.
 */
export function otherPartyId(conversation: ConversationRecord, user: UserRecord): number {
  return conversation.customerId === user.id ? conversation.providerId : conversation.customerId;
}

/**
 * The opened conversation with all its messages. The typing flag is added here and not in
 * conversationJson, so inbox rows, which share that function, go without it.
 */
export function conversationPayload(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
): Record<string, unknown> {
  const otherId = otherPartyId(conversation, user);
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
  // A project id that the store no longer resolves still goes out as project_id; only the title
  // becomes null.
  const project = conversation.projectId === null ? undefined : state.projects.byId(conversation.projectId);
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
export function displayName(user: UserRecord): string {
  // The fallback applies to null and undefined only; an empty company name would be shown as it
  // is.
  return user.type === 'provider' ? (user.companyName ?? user.name) : user.name;
}

/**
 * The viewer decides nothing but is_mine, which is a boolean, while is_read and is_reported go out
 * as 0 or 1. is_read has no field of its own: it follows from readAt being set.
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

/**
 * The sort key is returned beside the JSON, so a caller can order rows by milliseconds without
 * parsing the formatted time.
 */
export function inboxRow(
  state: FakeState,
  conversation: ConversationRecord,
  user: UserRecord,
): { json: Record<string, unknown>; sortKey: number } {
  const messages = state.chat.of(conversation.id);
  const last = messages.at(-1);
  // A non-empty body wins for every message type, so an image with a caption shows the caption.
  // Without one, an image reads "Foto" and other types show the file name, or "Datei" if there is
  // none. No messages at all gives null.
  const preview = last
    ? last.body || (last.messageType === 'image' ? 'Foto' : (last.fileName ?? 'Datei'))
    : null;
  // A conversation without messages sorts by its own creation time.
  return {
    json: {
      ...conversationJson(state, conversation, user),
      last_message: preview,
      last_message_at: last ? berlinDateTime(last.createdAt) : null,
      unread_count: state.chat.unreadFor(conversation.id, user.id),
    },
    sortKey: (last?.createdAt ?? conversation.createdAt).getTime(),
  };
}
