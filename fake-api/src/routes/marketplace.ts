/*
 * Answers one search over the projects of all customers for any signed-in user, whatever the role.
 * The status, text and city filters all have to match, and an empty parameter switches its filter
 * off.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { readQuery, requireUser, text } from '../request';
import type { FakeState } from '../state';
import { byNewest } from '../store/order';
import type { ProjectRecord } from '../store/projects';
import { marketplaceProjectJson } from '../views/projects';

/** The marketplace: open projects of every customer, newest first, with a free-text search and a city filter. */
export function registerMarketplaceRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/marketplace', (req) => {
    requireUser(req);
    const query = readQuery(req);
    // Query and project text are both lowered with German rules, so "KÜCHE" finds "Küche".
    const q = text(query.q).trim().toLocaleLowerCase('de');
    const city = text(query.city).trim().toLocaleLowerCase('de');
    const rows = [...state.projects.all()]
      .filter((p) => p.status === 'open')
      .filter((p) => q === '' || searchText(p).includes(q))
      .filter((p) => city === '' || p.city.toLocaleLowerCase('de').includes(city))
      .sort(byNewest)
      .map((p) => marketplaceProjectJson(state, p));
    return ok(rows);
  });
}

/**
 * The line breaks keep a search word from matching across the end of one field and the start of
 * the next.
 */
function searchText(p: ProjectRecord): string {
  return `${p.title}\n${p.description}\n${p.categoryName}`.toLocaleLowerCase('de');
}
