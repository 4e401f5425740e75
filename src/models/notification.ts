import { type BerlinDateTime, berlinNow, parseBerlin } from '@/utils/berlin_time';
import { type JsonMap, strictInt, strictMap, strictText, tryRead } from '@/utils/json_read';
import { colour, tint } from '@/utils/colour_tokens';

/** The kinds of in-app notification, read from the server's type names, each with its colour. */
export class NotificationType {
  static readonly newProject = new NotificationType(
    'newProject',
    'new_project',
    colour('material-deep-orange'),
  );
  static readonly newOffer = new NotificationType('newOffer', 'new_offer', colour('material-blue'));
  static readonly offerAccepted = new NotificationType(
    'offerAccepted',
    'offer_accepted',
    colour('material-green'),
  );
  static readonly offerRejected = new NotificationType(
    'offerRejected',
    'offer_rejected',
    colour('material-red'),
  );
  static readonly newMessage = new NotificationType('newMessage', 'new_message', colour('material-purple'));
  static readonly contractSigned = new NotificationType(
    'contractSigned',
    'contract_signed',
    colour('material-teal'),
  );
  static readonly reviewRequest = new NotificationType(
    'reviewRequest',
    'review_request',
    colour('material-orange'),
  );
  static readonly reviewReceived = new NotificationType(
    'reviewReceived',
    'review_received',
    colour('material-amber'),
  );
  static readonly reviewResponse = new NotificationType(
    'reviewResponse',
    'review_response',
    colour('material-indigo'),
  );
  static readonly paymentReceived = new NotificationType(
    'paymentReceived',
    'payment_received',
    colour('material-green'),
  );
  static readonly document = new NotificationType('document', 'document', colour('blue-grey-500'));
  static readonly projectAssignment = new NotificationType(
    'projectAssignment',
    'project_assignment_request',
    colour('material-deep-purple'),
  );
  static readonly projectAccepted = new NotificationType(
    'projectAccepted',
    'project_accepted',
    colour('material-green'),
  );
  static readonly projectDeclined = new NotificationType(
    'projectDeclined',
    'project_declined',
    colour('material-red'),
  );
  static readonly system = new NotificationType('system', 'system', colour('grey-500'));
  /** Any server type the app does not know; it has no server name of its own. */
  static readonly unknown = new NotificationType('unknown', null, colour('grey-500'));

  /** All kinds in their declaration order. */
  static readonly values: readonly NotificationType[] = [
    NotificationType.newProject,
    NotificationType.newOffer,
    NotificationType.offerAccepted,
    NotificationType.offerRejected,
    NotificationType.newMessage,
    NotificationType.contractSigned,
    NotificationType.reviewRequest,
    NotificationType.reviewReceived,
    NotificationType.reviewResponse,
    NotificationType.paymentReceived,
    NotificationType.document,
    NotificationType.projectAssignment,
    NotificationType.projectAccepted,
    NotificationType.projectDeclined,
    NotificationType.system,
    NotificationType.unknown,
  ];

  private constructor(
    /** The kind's own name, e.g. "newProject". */
    readonly name: string,
    /** The server's type name, e.g. "new_project"; null for `unknown`. */
    readonly serverName: string | null,
    /** The kind's colour, a colour token. */
    readonly color: string,
  ) {}

  /** The kind of a server type name, matched exactly (case counts); any other text gives `unknown`. */
  static fromString(value: string | null | undefined): NotificationType {
    return (
      NotificationType.values.find((kind) => kind.serverName !== null && kind.serverName === value) ??
      NotificationType.unknown
    );
  }

  /** The colour at the given opacity (0 to 1), as a CSS colour. */
  withOpacity(opacity: number): string {
    return tint(this.color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  /** The colour at 10 % opacity, the fill of the kind's icon tile and of unread cards. */
  get bgColor(): string {
    return this.withOpacity(0.1);
  }
}

/** The fields of an `AppNotification`. */
export interface AppNotificationFields {
  id: number;
  type: NotificationType;
  title: string;
  message: string;
  data: JsonMap | null;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
}

/**
 * One in-app notification. Values are taken only of their expected JSON type: `fromJson` throws a
 * `JsonTypeError` for a key of another type, and `tryFromJson` gives null instead, so a list can
 * skip that row. "is_read" is read for any type (only true and 1 count as read).
 */
export class AppNotification {
  readonly id: number;
  readonly type: NotificationType;
  readonly title: string;
  readonly message: string;
  readonly data: JsonMap | null;
  readonly isRead: boolean;
  readonly readAt: string | null;
  readonly createdAt: string;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.message = fields.message;
    this.data = fields.data;
    this.isRead = fields.isRead;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): AppNotification {
    const data = strictMap(json, 'data');
    return new AppNotification({
      id: strictInt(json, 'id') ?? 0,
      type: NotificationType.fromString(strictText(json, 'type') ?? 'system'),
      title: strictText(json, 'title') ?? '',
      message: strictText(json, 'message') ?? '',
      data: data === null ? null : { ...data },
      isRead: json.is_read === true || json.is_read === 1,
      readAt: strictText(json, 'read_at'),
      createdAt: strictText(json, 'created_at') ?? '',
    });
  }

  /** `fromJson`, or null when the value is no map or one of its keys has the wrong type. */
  static tryFromJson(json: unknown): AppNotification | null {
    return tryRead(json, (map) => AppNotification.fromJson(map));
  }

  /** The type is written as the kind's own name ("newProject"), not the server's. */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type.name,
      title: this.title,
      message: this.message,
      data: this.data,
      is_read: this.isRead,
      read_at: this.readAt,
      created_at: this.createdAt,
    };
  }

  /** The same notification, marked read. */
  copyWith(): AppNotification {
    return new AppNotification({ ...this, isRead: true });
  }

  /** The German age of the creation time against `now` (Berlin time); "" when it cannot be read. */
  timeAgo(now: BerlinDateTime = berlinNow()): string {
    const created = parseBerlin(this.createdAt);
    if (created === null) return '';
    const ms = now.minus(created);
    const days = Math.trunc(ms / 86_400_000);
    if (days >= 31) {
      const months = Math.floor(days / 30);
      return `${months} Monat${months >= 2 ? 'e' : ''}`;
    }
    if (days >= 1) return `vor ${days} Tag${days >= 2 ? 'en' : ''}`;
    const hours = Math.trunc(ms / 3_600_000);
    if (hours >= 1) return `vor ${hours} Std.`;
    const minutes = Math.trunc(ms / 60_000);
    if (minutes < 1) return 'Gerade eben';
    return `vor ${minutes} Min.`;
  }
}
