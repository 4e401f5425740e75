/*
 * Builds the two start pages from short cuts of longer lists, leaving search and row format to
 * shared helpers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import { matchingJobs, originOf } from '../job_search';
import { readQuery, requireRole } from '../request';
import type { FakeState } from '../state';
import { dashboardProjectJson, providerRowJson, unreadConversations } from '../views/projects';

/** Projects on the customer's dashboard. */
const RECENT_OWN_PROJECTS = 5;
/** Jobs on the provider's dashboard. */
const RECENT_JOBS = 10;

/** The dashboards: the customer's recent projects and unread conversations, the provider's nearest open jobs. */
export function registerDashboardRoutes(app: FastifyInstance, state: FakeState): void {
  const provider = (req: FastifyRequest) => requireRole(req, 'provider');

  app.get('/customer/dashboard', (req) => {
    const user = requireRole(req, 'customer');
    // The cut below keeps the first five in the order this call returns.
    const own = state.projects.ofCustomer(user.id);
    return ok({
      recent_projects: own.slice(0, RECENT_OWN_PROJECTS).map((p) => dashboardProjectJson(state, p)),
      unread_conversations: unreadConversations(state, user.id),
    });
  });

  app.get('/provider/dashboard', (req) => {
    const user = provider(req);
    const query = readQuery(req);
    // The same origin goes into the search and into the rows, so both work from one starting
    // point.
    const origin = originOf(query, user);
    // Kept whole because the total counts matches before the cut: 23 matches give 10 rows and a
    // total of 23.
    const jobs = matchingJobs(state, query, origin);
    return ok({
      recent_projects: jobs.slice(0, RECENT_JOBS).map((p) => providerRowJson(state, p, user, origin)),
      projects_total: jobs.length,
    });
  });
}
