/**
 * Where a tapped notification leads, per role: a path of the route table, a conversation to open
 * ("conversation:" and its id) or nothing.
 */
import { push, pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { AppNotification } from '@/models/notification';
import { findConversationById, type InboxRole } from '@/queries/conversations';
import { debugPrint } from '@/utils/debug';
import { anyAsText } from '@/utils/json_read';

const CONVERSATION = 'conversation:';
/** Marks the kinds that follow their "link". */
const LINK = 'link';

/** A data value as route text; null when absent. */
function key(n: AppNotification, name: string): string | null {
  return anyAsText(n.data?.[name]);
}

function customerRoute(n: AppNotification): string | null {
  const project = key(n, 'project_id');
  const conversation = key(n, 'conversation_id');
  const invoice = key(n, 'invoice_id');
  switch (n.type.serverName) {
    case 'new_project':
      return null;
    case 'new_offer':
      return project !== null ? routes.customerProject(project) : routes.customerOffers();
    case 'offer_accepted':
    case 'offer_rejected':
      return routes.customerOffers();
    case 'new_message':
      return conversation !== null ? CONVERSATION + conversation : routes.conversations('customer');
    case 'contract_signed':
      return routes.customerProjects();
    case 'review_request':
      return project !== null ? routes.customerProject(project) : routes.reviews('customer');
    case 'review_received':
    case 'review_response':
      return routes.reviews('customer');
    case 'payment_received':
      return invoice !== null ? routes.invoice('customer', invoice) : routes.invoices('customer');
    case 'document':
      return routes.documents('customer');
    case 'project_accepted':
      if (project !== null) return routes.customerProject(project);
      return conversation !== null ? CONVERSATION + conversation : routes.conversations('customer');
    case 'project_assignment_request':
    case 'project_declined':
      return conversation !== null ? CONVERSATION + conversation : routes.conversations('customer');
    default:
      return LINK;
  }
}

function providerRoute(n: AppNotification): string | null {
  const project = key(n, 'project_id');
  const conversation = key(n, 'conversation_id');
  const invoice = key(n, 'invoice_id');
  switch (n.type.serverName) {
    case 'new_project':
    case 'new_offer':
      return project !== null ? routes.providerProject(project) : routes.providerMarketplace();
    case 'offer_accepted':
    case 'offer_rejected':
    case 'contract_signed':
      return routes.providerOffers();
    case 'new_message':
    case 'project_assignment_request':
    case 'project_accepted':
    case 'project_declined':
      return conversation !== null ? CONVERSATION + conversation : routes.conversations('provider');
    case 'review_request':
    case 'review_received':
    case 'review_response':
      return routes.reviews('provider');
    case 'payment_received':
      return invoice !== null ? routes.invoice('provider', invoice) : routes.invoices('provider');
    case 'document':
      return routes.documents('provider');
    default:
      return LINK;
  }
}

/**
 * The route of a notification for the role. "system" and unknown kinds follow their "link" when it
 * lies in the role's part of the app. Every path must be answered by a route of the table
 * (`knownLocation`); anything else (another host, "javascript:", an unknown path) gives none.
 */
export function routeFor(
  role: InboxRole,
  n: AppNotification,
  knownLocation: (text: string) => string | null,
): string | null {
  const route = role === 'customer' ? customerRoute(n) : providerRoute(n);
  if (route === null || route.startsWith(CONVERSATION)) return route;
  let path = route;
  if (route === LINK) {
    const link = n.data?.link;
    if (typeof link !== 'string' || !link.startsWith(`/${role}`)) return null;
    path = link;
  }
  // Only a location that a route of the table answers is ever pushed.
  const location = knownLocation(path);
  if (location === null) debugPrint('Notification route ignored: ', path);
  return location;
}

/** The conversation id of a pseudo route, or null for a path. */
export function conversationIdOf(route: string): number | null {
  if (!route.startsWith(CONVERSATION)) return null;
  const text = route.slice(route.lastIndexOf(':') + 1);
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Opens the chat of the conversation (found in the cached inbox, else in one fetched list) with
 * the conversation as the route's extra, or the inbox when it is not there.
 */
export async function openConversation(role: InboxRole, id: number, stillOpen: () => boolean): Promise<void> {
  const found = await findConversationById(role, id);
  if (!stillOpen()) return;
  if (found) await pushRoute(routes.conversation(role, found.id), found);
  else await push(routes.conversations(role));
}
