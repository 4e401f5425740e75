/** A project as each list reads it: the customer's own, the dashboards, the marketplace and the provider's job search. */
import { type Origin, distanceOf } from '../job_search';
import { CATEGORIES } from '../seed/categories';
import { normalizeCityName } from '../seed/provider_work';
import type { FakeState } from '../state';
import type { ProjectImageRecord, ProjectRecord } from '../store/projects';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { invoiceRequestJson } from './invoices';

export function projectImageJson(image: ProjectImageRecord): Record<string, unknown> {
  return { id: image.id, image_path: image.imagePath, thumbnail_path: image.thumbnailPath };
}

/**
 * Counts offers in every status, not just open or accepted ones. Each call scans the whole offer
 * list, once per project row.
 */
export function offerCount(state: FakeState, p: ProjectRecord): number {
  return state.market.offers.filter((o) => o.projectId === p.id).length;
}

/**
 * Projects hold the category by name, so id and icon are found by an exact name match; null when
 * the list has no such name.
 */
export function category(p: ProjectRecord) {
  return CATEGORIES.find((c) => c.name === p.categoryName) ?? null;
}

/** A project as the customer's own list shows it. */
export function projectRowJson(state: FakeState, p: ProjectRecord): Record<string, unknown> {
  // The postal code goes out twice, as zip and as postal_code, and both keys must keep the same
  // value.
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
export function dashboardProjectJson(state: FakeState, p: ProjectRecord): Record<string, unknown> {
  // The thumbnail comes from the first image, so the order of the project's images decides which
  // one is shown; a project without images gives null.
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
  // The single budget figure is the upper limit, or the lower one when no upper limit is set. The
  // contact fields are constants here, so this view never reveals the customer's phone or email
  // address.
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
export function unreadConversations(state: FakeState, customerId: number): Record<string, unknown>[] {
  // filter returns a new array, so the sort does not reorder the shared conversation list. The
  // order is by creation of the conversation, newest first, not by its latest message.
  return state.market.conversations
    .filter((c) => c.customerId === customerId)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .flatMap((c) => {
      const unread = state.chat.unreadFor(c.id, customerId);
      const last = state.chat.lastOf(c.id);
      // Returning an empty array makes flatMap drop the conversation, so filtering and mapping
      // share one pass and the counts are looked up once.
      if (unread <= 0 || !last) return [];
      const provider = state.userById(c.providerId);
      // Only text messages show their body; other types show the file name, or "Datei" without
      // one.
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

/** The project as its owner reads it, with the accepted offers and their invoice requests. */
export function projectDetailJson(state: FakeState, project: ProjectRecord): Record<string, unknown> {
  // Filtered once and used twice: the full list gives offer_count, its accepted part gives
  // accepted_offers.
  const offers = state.market.offers.filter((o) => o.projectId === project.id);
  const accepted = offers.filter((o) => o.status === 'accepted');
  // A quick offer has no total amount, so its price stands in as the total. Declined invoice
  // requests are left out, while requests in other statuses stay in the list.
  return {
    id: project.id,
    title: project.title,
    description: project.description,
    category_name: project.categoryName,
    zip: project.postalCode,
    postal_code: project.postalCode,
    city: project.city,
    status: project.status,
    budget_type: project.budgetType,
    budget_min: project.budgetMin,
    budget_max: project.budgetMax,
    views_count: project.viewsCount,
    offer_count: offers.length,
    created_at: berlinDateTime(project.createdAt),
    images: project.images.map(projectImageJson),
    accepted_offers: accepted.map((o) => ({
      id: o.id,
      provider_name:
        state.userById(o.providerId)?.companyName ?? state.userById(o.providerId)?.name ?? 'Handwerker',
      total_amount: o.totalAmount ?? o.price,
    })),
    invoice_requests: state.invoicing.requests
      .filter((r) => r.projectId === project.id && r.status !== 'declined')
      .map((r) => invoiceRequestJson(state, r)),
  };
}

/** One job as the provider's lists show it. */
export function providerRowJson(
  state: FakeState,
  p: ProjectRecord,
  user: UserRecord,
  origin: Origin | null,
): Record<string, unknown> {
  // When this is null, distance_km is omitted from the row instead of being sent as null.
  const distance = distanceOf(p, origin);
  // Both city names go through the same normalisation before they are compared. An empty own city
  // never counts as local, even if the project's city is empty too.
  const ownCity = user.city ? normalizeCityName(user.city) : '';
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    category_name: p.categoryName,
    category: p.categoryName,
    city: p.city,
    is_local: ownCity !== '' && normalizeCityName(p.city) === ownCity,
    ...(distance !== null ? { distance_km: distance } : {}),
    created_at: berlinDateTime(p.createdAt),
    images: p.images.map(projectImageJson),
    views_count: p.viewsCount,
    offer_count: offerCount(state, p),
    status: p.status,
    budget_min: p.budgetMin,
    budget_max: p.budgetMax,
  };
}
