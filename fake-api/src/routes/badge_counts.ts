/*
 * Registers one GET per role and answers with a shallow copy of the badgeCounts stored on the user
 * requireRole returns.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { requireRole } from '../request';

/** The menu badge counts of each role. */
export function registerBadgeCountRoutes(app: FastifyInstance): void {
  for (const role of ['customer', 'provider'] as const) {
    app.get(`/${role}/badge-counts`, (req) => {
      const user = requireRole(req, role);
      return ok({ ...user.badgeCounts });
    });
  }
}
