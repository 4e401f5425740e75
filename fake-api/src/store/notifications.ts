/** A notification of a user, as the notification lists and the unread count read it. */
export interface NotificationRecord {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string;
  data: Record<string, unknown> | null;
  readAt: Date | null;
  createdAt: Date;
}
