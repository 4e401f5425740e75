/**
 * The `extra` each route takes, typed: the extras of `routes` (src/utils/routes.ts) by name, and the
 * check that turns an untyped `extra` back into its type (a deep link or a push tap brings none).
 */
import { CONVERSATION_MARK } from '@/models/conversation_mark';
import type { Conversation } from '@/models/message';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import type { ExtraRoute, RouteExtras } from '@/utils/routes';

/** What the offer form is opened with by the provider's project detail. */
export interface ProviderOfferExtra {
  projectId: number;
  project: JsonMap;
}

declare module '@/utils/routes' {
  /**
   * Route → the type of its `extra`. Routes not named here take none (the maintenance page checks
   * its optional info itself).
   */
  interface RouteExtras {
    /** A chat, either role's. */
    conversation: Conversation;
    providerOffer: ProviderOfferExtra;
    /** The invoice request the new invoice answers. */
    providerInvoiceCreate: number;
    /** The chosen plan. */
    providerPayment: string;
  }
}

/** A conversation object, as a list or the offers screen hands one to a chat route. */
function isConversation(value: unknown): value is Conversation {
  return typeof value === 'object' && value !== null && CONVERSATION_MARK in value;
}

/** The extra of a route from what the navigator holds; null when it is missing or of another type. */
export const readExtra: { [K in ExtraRoute]: (extra: unknown) => RouteExtras[K] | null } = {
  conversation: (extra) => (isConversation(extra) ? extra : null),
  providerOffer: (extra) => {
    if (!isJsonMap(extra)) return null;
    const { projectId, project } = extra;
    if (typeof projectId !== 'number' || !Number.isInteger(projectId) || !isJsonMap(project)) return null;
    return { projectId, project };
  },
  providerInvoiceCreate: (extra) => (typeof extra === 'number' && Number.isInteger(extra) ? extra : null),
  providerPayment: (extra) => (typeof extra === 'string' ? extra : null),
};
