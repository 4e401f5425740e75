/**
 * The locations of the app, one builder per route: every navigation takes its location from here,
 * so an id from the server or the user is always exactly one path segment (`pathSegment`).
 */
import { pathSegment } from '@/utils/path_segment';

export type Role = 'customer' | 'provider';

type Id = string | number;

/**
 * The extra a route's screen takes, by the name its builder gives it. The map is filled in where the
 * extras' types live (src/models/route_extras.ts), so this module needs none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteExtras {}

export type ExtraRoute = keyof RouteExtras;

declare const extraOf: unique symbol;

/** The location of a route whose screen takes the extra named `K` (see `pushRoute`). */
export type ExtraLocation<K extends ExtraRoute> = string & { readonly [extraOf]: K };

function withExtra<K extends ExtraRoute>(location: string): ExtraLocation<K> {
  return location as ExtraLocation<K>;
}

/** Every location of the route table, by route; a route both roles have takes the role. */
export const routes = {
  splash: () => '/splash',
  maintenance: () => '/maintenance',
  onboarding: () => '/onboarding',
  login: () => '/login',
  register: () => '/register',
  forgotPassword: () => '/forgot-password',
  resetPassword: (token: string) => `/reset-password?token=${encodeURIComponent(token)}`,
  emailVerification: (email: string) => `/email-verification?email=${encodeURIComponent(email)}`,
  twoFaLogin: () => '/2fa-login',
  twoFaSetup: () => '/2fa-setup',
  biometricLock: () => '/biometric-lock',

  /** The role's home: its dashboard. */
  home: (role: Role) => `/${role}`,
  conversations: (role: Role) => `/${role}/conversations`,
  /** A chat; its screen takes the conversation as extra (without one it loads it by the id). */
  conversation: (role: Role, id: Id) =>
    withExtra<'conversation'>(`/${role}/conversations/${pathSegment(id)}`),
  invoices: (role: Role) => `/${role}/invoices`,
  invoice: (role: Role, id: Id) => `/${role}/invoices/${pathSegment(id)}`,
  reviews: (role: Role) => `/${role}/reviews`,
  notifications: (role: Role) => `/${role}/notifications`,
  documents: (role: Role) => `/${role}/documents`,
  profileEdit: (role: Role) => `/${role}/profile-edit`,
  support: (role: Role) => `/${role}/support`,
  /** The profile tab. */
  profile: (role: Role) => `/${role}/profile`,

  customerProjects: () => '/customer/projects',
  customerProjectCreate: () => '/customer/projects/create',
  customerProject: (id: Id) => `/customer/projects/${pathSegment(id)}`,
  customerOffers: () => '/customer/offers',
  customerProvider: (id: Id) => `/customer/providers/${pathSegment(id)}`,
  customerFavorites: () => '/customer/favorites',
  customerMarketplace: () => '/customer/marketplace',

  providerOffers: () => '/provider/offers',
  /** The offer form for a project; its screen takes the project as extra (else loads it by the id). */
  providerOffer: (projectId: Id) => withExtra<'providerOffer'>(`/provider/offers/${pathSegment(projectId)}`),
  providerMarketplace: () => '/provider/marketplace',
  providerProject: (id: Id) => `/provider/projects/${pathSegment(id)}`,
  providerCustomer: (id: Id) => `/provider/customers/${pathSegment(id)}`,
  providerCalendar: () => '/provider/calendar',
  providerCertificates: () => '/provider/certificates',
  providerEarnings: () => '/provider/earnings',
  /** A new invoice; its screen takes the id of the invoice request it answers as extra. */
  providerInvoiceCreate: () => withExtra<'providerInvoiceCreate'>('/provider/invoices/create'),
  providerInvoiceSettings: () => '/provider/invoices/settings',
  providerPortfolio: () => '/provider/portfolio',
  providerSettings: () => '/provider/settings',
  providerSubscription: () => '/provider/subscription',
  /** The payment of a plan; its screen takes the chosen plan as extra. */
  providerPayment: () => withExtra<'providerPayment'>('/provider/subscription/payment'),
  providerVerification: () => '/provider/verification',
} as const;
