/**
 * The `extra` each route takes, typed: the map from route pattern to extra type, the check that
 * turns an untyped `extra` back into its type (a deep link or a push tap brings none), and the
 * location of a pattern with its parameters filled in.
 */
import { isConversation } from '@/models/conversation_mark';
import type { Conversation } from '@/models/message';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

/** What the offer form is opened with by the provider's project detail. */
export interface ProviderOfferExtra {
  projectId: number;
  project: JsonMap;
}

/**
 * Route pattern → the type of its `extra`. Routes not named here take none (the maintenance page
 * checks its optional info itself).
 */
export interface RouteExtras {
  '/customer/conversations/:id': Conversation;
  '/provider/conversations/:id': Conversation;
  '/provider/offers/:id': ProviderOfferExtra;
  /** The invoice request the new invoice answers. */
  '/provider/invoices/create': number;
  /** The chosen plan. */
  '/provider/subscription/payment': string;
}

export type ExtraRoute = keyof RouteExtras;

/** The extra of a route from what the navigator holds; null when it is missing or of another type. */
export const readExtra: { [P in ExtraRoute]: (extra: unknown) => RouteExtras[P] | null } = {
  '/customer/conversations/:id': (extra) => (isConversation(extra) ? extra : null),
  '/provider/conversations/:id': (extra) => (isConversation(extra) ? extra : null),
  '/provider/offers/:id': (extra) => {
    if (!isJsonMap(extra)) return null;
    const { projectId, project } = extra;
    if (typeof projectId !== 'number' || !Number.isInteger(projectId) || !isJsonMap(project)) return null;
    return { projectId, project };
  },
  '/provider/invoices/create': (extra) =>
    typeof extra === 'number' && Number.isInteger(extra) ? extra : null,
  '/provider/subscription/payment': (extra) => (typeof extra === 'string' ? extra : null),
};

/** The ":name" parameters of a route pattern. */
export type RouteParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type RouteParams<P extends string> = Record<RouteParamNames<P>, string | number>;

/** The location of a pattern, each parameter encoded as one path segment. */
export function routeLocation<P extends string>(pattern: P, params: RouteParams<P>): string {
  const values = params as Record<string, string | number>;
  return pattern.replace(/:([A-Za-z_]\w*)/g, (_, name: string) =>
    encodeURIComponent(String(values[name] ?? '')),
  );
}
