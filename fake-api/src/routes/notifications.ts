/*
 * Registers the same set of notification routes once per role, with the role in the path and in
 * the role check. Records of all users share the list state.notifications, so each handler narrows
 * it to the signed-in user, in the routes for a single record through ownNotification. Reading
 * sets readAt, where null means unread.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, paginate } from '../envelope';
import { readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import { byNewest } from '../store/order';
import type { Role } from '../store/users';
import { notificationJson } from '../views/users';

/**
 * Each entry yields its own set of paths, such as "/customer/notifications".
 */
const ROLES: readonly Role[] = ['customer', 'provider'];

/** Per role: the notification list with read and delete, the unread count and the menu badge counts. */
export function registerNotificationRoutes(app: FastifyInstance, state: FakeState): void {
  for (const role of ROLES) {
    app.get(`/${role}/notifications/unread-count`, (req) => {
      const user = requireRole(req, role);
      return ok({ count: state.unreadNotificationCount(user.id) });
    });

    // Newest first, 20 a page; "type" filters by the server's type name.
    app.get(`/${role}/notifications`, (req) => {
      const user = requireRole(req, role);
      const query = readQuery(req);
      const type = text(query.type);
      const rows = state.notifications
        .filter((n) => n.userId === user.id && (type === '' || n.type === type))
        .sort(byNewest);
      // Only the page number is passed on, so other paging parameters of the query have no effect.
      const page = paginate(rows, { page: query.page });
      return ok({ notifications: page.data.map(notificationJson) }, { pagination: page.pagination });
    });

    app.post(`/${role}/notifications/read-all`, (req) => {
      const user = requireRole(req, role);
      const now = new Date();
      // Skips records already read, so their original time stays; those marked in this call share
      // one time.
      for (const n of state.notifications) if (n.userId === user.id && n.readAt === null) n.readAt = now;
      return ok(null, { message: 'Alle Benachrichtigungen wurden als gelesen markiert.' });
    });

    app.post(`/${role}/notifications/:id/read`, (req) => {
      const user = requireRole(req, role);
      const record = ownNotification(state, user.id, (req.params as { id: string }).id);
      // Sets the time only while it is null, so a repeated call keeps the first reading.
      record.readAt ??= new Date();
      return ok(notificationJson(record));
    });

    app.delete(`/${role}/notifications/:id`, (req) => {
      const user = requireRole(req, role);
      const record = ownNotification(state, user.id, (req.params as { id: string }).id);
      state.notifications = state.notifications.filter((n) => n !== record);
      return ok(null, { message: 'Benachrichtigung gelöscht.' });
    });
  }
}

/**
 * The user id is part of the match, so a foreign notification answers 404 like an unknown one.
 * Text that is no number becomes NaN, which equals no id, and ends in the same 404.
 */
function ownNotification(state: FakeState, userId: number, rawId: string) {
  const id = Number(rawId);
  const record = state.notifications.find((n) => n.id === id && n.userId === userId);
  if (!record) throw fail(404, 'Die Benachrichtigung wurde nicht gefunden.');
  return record;
}
