import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { CATEGORIES, CATEGORY_TASKS } from '../seed/categories';

/** The trade categories of the create form and the server's task suggestions for some of them. */
export function registerCategoryRoutes(app: FastifyInstance): void {
  app.get('/categories', () =>
    ok(CATEGORIES.map((c) => ({ id: c.id, name: c.name, slug: c.slug, icon: c.icon }))),
  );

  app.get('/categories/tasks', () => ok(structuredClone(CATEGORY_TASKS)));
}
