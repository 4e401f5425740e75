import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { requireRole } from '../request';
import type { FakeState, Role } from '../state';

const ROLES: readonly Role[] = ['customer', 'provider'];

/** Per role: the unread-notification count and the menu badge counts. */
export function registerNotificationRoutes(app: FastifyInstance, state: FakeState): void {
  for (const role of ROLES) {
    app.get(`/${role}/notifications/unread-count`, (req) => {
      const user = requireRole(req, role);
      return ok({ count: state.unreadNotificationCount(user.id) });
    });

    app.get(`/${role}/badge-counts`, (req) => {
      const user = requireRole(req, role);
      return ok({ ...user.badgeCounts });
    });
  }
}
