import { CONVERSATION_MARK } from '@/models/conversation_mark';
import { modelClass } from '@/models/model_class';
import {
  type BerlinDateTime,
  berlinNow,
  formatHourMinute,
  parseBerlin,
  parseCalendarFields,
} from '@/utils/berlin_time';
import { anyAsText, type JsonMap, strictBool, strictInt, strictText, tryRead } from '@/utils/json_read';

/** Absent means a missing key or a JSON null. */
function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export interface MessageFields {
  id: number;
  senderId: number;
  senderName: string | null;
  senderAvatar: string | null;
  body: string;
  messageType: string;
  filePath: string | null;
  fileName: string | null;
  fileSize: number | null;
  isRead: boolean;
  createdAt: string | null;
  /** The server's own word on whether the signed-in user sent it ("is_mine"); null when it gives none. */
  isMine: boolean | null;
}

/**
 * One chat message. Values are taken only of their expected JSON type: `fromJson` throws a
 * `JsonTypeError` for a key of another type, and `tryFromJson` gives null instead, so a list can
 * skip that row. "body", "message", "message_type" and "created_at" take any value as text.
 */
export class Message extends modelClass<MessageFields>() {
  static fromJson(json: JsonMap): Message {
    // Checked but not kept.
    strictInt(json, 'conversation_id');
    strictInt(json, 'is_reported');

    return new Message({
      id: strictInt(json, 'id') ?? 0,
      senderId: strictInt(json, 'sender_id') ?? 0,
      senderName: strictText(json, 'sender_name'),
      senderAvatar: strictText(json, 'sender_avatar'),
      body: anyAsText(present(json, 'body') ? json.body : json.message) ?? '',
      messageType: anyAsText(json.message_type) ?? 'text',
      filePath: strictText(json, 'file_path'),
      fileName: strictText(json, 'file_name'),
      fileSize: strictInt(json, 'file_size'),
      isRead: strictInt(json, 'is_read') === 1,
      createdAt: anyAsText(json.created_at),
      isMine: strictBool(json, 'is_mine'),
    });
  }

  /** `fromJson`, or null when the value is no map or one of its keys has the wrong type. */
  static tryFromJson(json: unknown): Message | null {
    return tryRead(json, (map) => Message.fromJson(map));
  }

  get isText(): boolean {
    return this.messageType === 'text';
  }

  get isImage(): boolean {
    return this.messageType === 'image';
  }

  get isFile(): boolean {
    return this.messageType === 'file';
  }

  /**
   * "HH:mm" of the creation time: a time without a zone as written, one with a zone in UTC; the
   * creation text unchanged when it is no date-time, "" without one.
   */
  get formattedTime(): string {
    const text = this.createdAt;
    if (text === null || text === '') return '';
    const fields = parseCalendarFields(text);
    return fields === null ? text : formatHourMinute(fields);
  }

  /** "512 B", "1.5 KB", "3.0 MB"; "" without a size. */
  get formattedFileSize(): string {
    const size = this.fileSize;
    if (size === null) return '';
    if (size < 1024) return `${size} B`;
    if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
    return `${(size / 1048576).toFixed(1)} MB`;
  }
}

/** The fields of a `Conversation` built in the app (after an accepted offer); the rest default. */
export interface ConversationFields {
  id: number;
  projectTitle?: string | null;
  otherUserId: number;
  otherUserName: string;
  otherUserAvatar?: string | null;
  otherUserType?: string;
  otherUserLastSeen?: string | null;
  lastMessage?: string | null;
  lastMessageAt?: string | null;
  unreadCount?: number;
}

/**
 * An entry of a conversation list, also the route extra of the chat screens. Strict like `Message`:
 * `fromJson` throws a `JsonTypeError` for a key of the wrong type, `tryFromJson` gives null.
 */
export class Conversation {
  readonly id: number;
  readonly projectTitle: string | null;
  readonly otherUserId: number;
  readonly otherUserName: string;
  readonly otherUserAvatar: string | null;
  readonly otherUserType: string;
  readonly otherUserLastSeen: string | null;
  readonly lastMessage: string | null;
  readonly lastMessageAt: string | null;
  readonly unreadCount: number;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.projectTitle = fields.projectTitle ?? null;
    this.otherUserId = fields.otherUserId;
    this.otherUserName = fields.otherUserName;
    this.otherUserAvatar = fields.otherUserAvatar ?? null;
    this.otherUserType = fields.otherUserType ?? 'customer';
    this.otherUserLastSeen = fields.otherUserLastSeen ?? null;
    this.lastMessage = fields.lastMessage ?? null;
    this.lastMessageAt = fields.lastMessageAt ?? null;
    this.unreadCount = fields.unreadCount ?? 0;
  }

  static fromJson(json: JsonMap): Conversation {
    strictInt(json, 'project_id'); // checked but not kept
    return new Conversation({
      id: strictInt(json, 'id') ?? 0,
      projectTitle: strictText(json, 'project_title'),
      otherUserId: strictInt(json, 'other_user_id') ?? 0,
      otherUserName: anyAsText(present(json, 'other_user_name') ? json.other_user_name : json.name) ?? '',
      otherUserAvatar: strictText(json, present(json, 'other_user_avatar') ? 'other_user_avatar' : 'avatar'),
      otherUserType: anyAsText(json.other_user_type) ?? 'customer',
      otherUserLastSeen: anyAsText(json.other_user_last_seen),
      lastMessage: anyAsText(present(json, 'last_message') ? json.last_message : json.last_message_preview),
      lastMessageAt: anyAsText(json.last_message_at),
      unreadCount: strictInt(json, 'unread_count') ?? 0,
    });
  }

  /** `fromJson`, or null when the value is no map or one of its keys has the wrong type. */
  static tryFromJson(json: unknown): Conversation | null {
    return tryRead(json, (map) => Conversation.fromJson(map));
  }

  /** Tells a conversation object to code that must not load this model (the chat routes' extras). */
  get [CONVERSATION_MARK](): true {
    return true;
  }

  /** Seen less than 120 s before `now` (Berlin time); a last-seen time in the future counts as online. */
  isOnline(now: BerlinDateTime = berlinNow()): boolean {
    const lastSeen = parseBerlin(this.otherUserLastSeen);
    if (lastSeen === null) return false;
    return Math.trunc(now.minus(lastSeen) / 1000) < 120;
  }
}
