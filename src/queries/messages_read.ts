/** The reading of a conversation payload and the side of a message, apart from the network. */
import { Message } from '@/models/message';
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
