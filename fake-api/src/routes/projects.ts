import type { FastifyInstance } from 'fastify';

import { ok, okPage } from '../envelope';
import { readQuery, requireRole, requireUser, text } from '../request';
import { CATEGORIES } from '../seed/categories';
import type { ProjectImageRecord, ProjectRecord } from '../store/projects';
import type { FakeState } from '../state';
import { berlinDateTime } from '../time';

/** Projects on the customer's dashboard. */
const RECENT_PROJECTS = 5;

/**
 * The project lists: the customer's dashboard, the customer's own projects page by page, and the
 * marketplace of open projects with a free-text search and a city filter.
 */
export function registerProjectRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/customer/dashboard', (req) => {
    const user = requireRole(req, 'customer');
    const own = state.projects.ofCustomer(user.id);
    return ok({
      recent_projects: own.slice(0, RECENT_PROJECTS).map((p) => dashboardProjectJson(state, p)),
      unread_conversations: unreadConversations(state, user.id),
    });
  });

  app.get('/customer/projects', (req) => {
    const user = requireRole(req, 'customer');
    const rows = state.projects.ofCustomer(user.id).map((p) => projectRowJson(state, p));
    return okPage(rows, readQuery(req));
  });

  app.get('/marketplace', (req) => {
    requireUser(req);
    const query = readQuery(req);
    const q = text(query.q).trim().toLocaleLowerCase('de');
    const city = text(query.city).trim().toLocaleLowerCase('de');
    const rows = [...state.projects.all()]
      .filter((p) => p.status === 'open')
      .filter((p) => q === '' || searchText(p).includes(q))
      .filter((p) => city === '' || p.city.toLocaleLowerCase('de').includes(city))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
      .map((p) => marketplaceProjectJson(state, p));
    return ok(rows);
  });
}

function searchText(p: ProjectRecord): string {
  return `${p.title}\n${p.description}\n${p.categoryName}`.toLocaleLowerCase('de');
}

export function projectImageJson(image: ProjectImageRecord): Record<string, unknown> {
  return { id: image.id, image_path: image.imagePath, thumbnail_path: image.thumbnailPath };
}

function offerCount(state: FakeState, p: ProjectRecord): number {
  return state.market.offers.filter((o) => o.projectId === p.id).length;
}

function category(p: ProjectRecord) {
  return CATEGORIES.find((c) => c.name === p.categoryName) ?? null;
}

/** A project as the customer's own list shows it. */
export function projectRowJson(state: FakeState, p: ProjectRecord): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    category_name: p.categoryName,
    category_icon: category(p)?.icon ?? null,
    status: p.status,
    zip: p.postalCode,
    postal_code: p.postalCode,
    city: p.city,
    state: p.state,
    budget_type: p.budgetType,
    budget_min: p.budgetMin,
    budget_max: p.budgetMax,
    views_count: p.viewsCount,
    offer_count: offerCount(state, p),
    images: p.images.map(projectImageJson),
    created_at: berlinDateTime(p.createdAt),
  };
}

/** A project entry of the customer's dashboard. */
function dashboardProjectJson(state: FakeState, p: ProjectRecord): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    status: p.status,
    category_name: p.categoryName,
    city: p.city,
    created_at: berlinDateTime(p.createdAt),
    views_count: p.viewsCount,
    offer_count: offerCount(state, p),
    thumbnail: p.images[0]?.thumbnailPath ?? null,
  };
}

/** A project of the marketplace, in the shape of the app's shared project model. */
export function marketplaceProjectJson(state: FakeState, p: ProjectRecord): Record<string, unknown> {
  const found = category(p);
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    category_id: found?.id ?? null,
    category_name: p.categoryName,
    category_icon: found?.icon ?? null,
    postal_code: p.postalCode,
    city: p.city,
    state: p.state,
    budget: p.budgetMax ?? p.budgetMin,
    budget_type: p.budgetType,
    budget_min: p.budgetMin,
    budget_max: p.budgetMax,
    status: p.status,
    views_count: p.viewsCount,
    offers_count: offerCount(state, p),
    customer_id: p.customerId,
    customer_name: p.customerName,
    contact_visible: 0,
    contact_phone: null,
    contact_email: null,
    images: p.images.map(projectImageJson),
    deadline: null,
    created_at: berlinDateTime(p.createdAt),
  };
}

/** The customer's conversations with unread messages, as the dashboard previews them. */
function unreadConversations(state: FakeState, customerId: number): Record<string, unknown>[] {
  return state.market.conversations
    .filter((c) => c.customerId === customerId)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .flatMap((c) => {
      const unread = state.chat.unreadFor(c.id, customerId);
      const last = state.chat.lastOf(c.id);
      if (unread <= 0 || !last) return [];
      const provider = state.userById(c.providerId);
      return [
        {
          conversation_id: c.id,
          participant_name: provider?.companyName ?? provider?.name ?? 'Handwerker',
          last_message: last.messageType === 'text' ? last.body : (last.fileName ?? 'Datei'),
          my_unread: unread,
        },
      ];
    });
}
