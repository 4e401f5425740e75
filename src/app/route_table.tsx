/**
 * The route table: every screen of the app once, with its lazy loader (a chunk of its own) and the
 * locations it is shown at, each with its page kind and branch. The match order, the screens each
 * signed-in role fetches ahead and the screens a cold start fetches first are derived from it, and
 * `createAppRouter` builds the navigator over it.
 */
import type { ComponentType, ReactElement } from 'react';

import { AppNavigator, type HistoryPort, type SessionSource } from '@/app/app_navigator';
import { browserHistory, initialLocation } from '@/app/browser_history';
import { go } from '@/utils/navigation';
import { pendingRoute, rootNavigatorKey } from '@/utils/navigation_keys';
import { coldStart } from '@/app/redirect';
import { readExtra } from '@/models/route_extras';
import {
  splitLocation,
  strictInt,
  type Branch,
  type RouteArgs,
  type RouteDef,
  type ShellRole,
} from '@/utils/route_matching';
import { ROLE_SHELLS } from '@/app/shell_screens';
import { lazyScreen, preloadWhenIdle, type PreloadableComponent } from '@/utils/lazy_screen';
import { popWithFlight } from '@/widgets/shared_flight';

type Show<P extends object> = (Screen: PreloadableComponent<P>, args: RouteArgs) => ReactElement | null;

/** A location of a screen: its route without the builder; `show` builds the screen (default: no props). */
type Place<P extends object> = Omit<RouteDef, 'build'> &
  (object extends P ? { show?: Show<P> } : { show: Show<P> });

/** One screen of the table. */
export interface ScreenEntry {
  screen: { preload: () => Promise<unknown> };
  routes: readonly RouteDef[];
  /** The signed-in roles that fetch it ahead: those of the shells that show it. */
  roles: readonly ShellRole[];
  /** A cold start may open it: its chunk is fetched while the start-up runs. */
  launch: boolean;
}

/**
 * A screen in a chunk of its own and the places it is shown at. `roles` names the roles of a
 * screen that another screen's route shows in its place (it has no location of its own).
 */
function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  places: readonly Place<P>[],
  options: { roles?: readonly ShellRole[]; launch?: boolean } = {},
): ScreenEntry & { Screen: PreloadableComponent<P> } {
  const Screen = lazyScreen(load);
  const plain: Show<P> = (Shown) => <Shown {...({} as P)} />;
  const routes = places.map(({ show = plain, ...route }): RouteDef => ({
    ...route,
    build: (args) => show(Screen, args),
  }));
  const shells = routes.flatMap(({ branch }) => (branch.kind === 'shell' ? [branch.role] : []));
  return {
    Screen,
    screen: Screen,
    routes,
    roles: options.roles ?? [...new Set(shells)],
    launch: options.launch ?? false,
  };
}

/** A screen that needs a decimal id; any other ":id" has no screen (the router's error page). */
function withId(text: string | undefined, build: (id: number) => ReactElement): ReactElement | null {
  const id = strictInt(text);
  return id === null ? null : build(id);
}

/** Shows a screen that takes the ":id" as its `id`. */
const byId: Show<{ id: number }> = (Screen, { params }) => withId(params.id, (id) => <Screen id={id} />);

const ROOT: Branch = { kind: 'root' };
const C0: Branch = { kind: 'shell', role: 'customer', index: 0 };
const C1: Branch = { kind: 'shell', role: 'customer', index: 1 };
const C2: Branch = { kind: 'shell', role: 'customer', index: 2 };
const P0: Branch = { kind: 'shell', role: 'provider', index: 0 };
const P1: Branch = { kind: 'shell', role: 'provider', index: 1 };
const P2: Branch = { kind: 'shell', role: 'provider', index: 2 };
const BOTH_ROLES: readonly ShellRole[] = ['customer', 'provider'];

// Screens that other screens' routes show as well.

const LoadedById = screen(() => import('@/app/loaded_by_id_page').then((m) => m.LoadedByIdPage), [], {
  roles: BOTH_ROLES,
});
const ChatLoader = screen(() => import('@/screens/chat_loader_screen').then((m) => m.ChatLoaderScreen), [], {
  roles: BOTH_ROLES,
});
const ProviderInvoices = screen(
  () => import('@/screens/provider/provider_invoices_screen').then((m) => m.ProviderInvoicesScreen),
  [{ pattern: '/provider/invoices', parent: '/provider', kind: 'standard', branch: P0 }],
);

/**
 * Every screen. The order is the order a signed-in role fetches its screens ahead: its tabs, then
 * what its tabs and drawer open. Within the entry routes and within each shell branch it is also
 * the match order; fixed children are matched before ":id" children (see `ROUTES`).
 */
export const SCREENS: readonly ScreenEntry[] = [
  // Entry routes (root navigator).
  screen(
    () => import('@/screens/splash_screen').then((m) => m.SplashScreen),
    [
      {
        pattern: '/splash',
        parent: null,
        kind: 'instant',
        branch: ROOT,
        show: (Splash) => <Splash onFinished={() => go('/onboarding')} />,
      },
    ],
    { launch: true },
  ),
  screen(
    () => import('@/screens/maintenance_screen').then((m) => m.MaintenanceScreen),
    [
      {
        pattern: '/maintenance',
        parent: null,
        kind: 'instant',
        branch: ROOT,
        show: (Maintenance, { extra }) => <Maintenance info={extra ?? null} />,
      },
    ],
  ),
  screen(
    () => import('@/screens/onboarding_screen').then((m) => m.OnboardingScreen),
    [
      {
        pattern: '/onboarding',
        parent: null,
        kind: 'instant',
        branch: ROOT,
        show: (Onboarding) => <Onboarding onFinished={() => go('/login')} />,
      },
    ],
    { launch: true },
  ),
  screen(
    () => import('@/screens/auth/login_screen').then((m) => m.LoginScreen),
    [{ pattern: '/login', parent: null, kind: 'standard', branch: ROOT }],
    { launch: true },
  ),
  screen(
    () => import('@/screens/auth/register_screen').then((m) => m.RegisterScreen),
    [{ pattern: '/register', parent: null, kind: 'standard', branch: ROOT }],
  ),
  screen(
    () => import('@/screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
    [{ pattern: '/forgot-password', parent: null, kind: 'standard', branch: ROOT }],
  ),
  screen(
    () => import('@/screens/auth/reset_password_screen').then((m) => m.ResetPasswordScreen),
    [
      {
        pattern: '/reset-password',
        parent: null,
        kind: 'standard',
        branch: ROOT,
        show: (Reset, { query }) => <Reset token={query.get('token') ?? ''} />,
      },
    ],
  ),
  screen(
    () => import('@/screens/auth/email_verification_screen').then((m) => m.EmailVerificationScreen),
    [
      {
        pattern: '/email-verification',
        parent: null,
        kind: 'standard',
        branch: ROOT,
        show: (Verification, { query }) => <Verification email={query.get('email') ?? ''} />,
      },
    ],
  ),
  screen(
    () => import('@/screens/auth/two_fa_login_screen').then((m) => m.TwoFALoginScreen),
    [{ pattern: '/2fa-login', parent: null, kind: 'standard', branch: ROOT }],
  ),
  screen(
    () => import('@/screens/auth/two_fa_setup_screen').then((m) => m.TwoFASetupScreen),
    [{ pattern: '/2fa-setup', parent: null, kind: 'standard', branch: ROOT }],
  ),
  screen(
    () => import('@/screens/auth/biometric_lock_screen').then((m) => m.BiometricLockScreen),
    [{ pattern: '/biometric-lock', parent: null, kind: 'instant', branch: ROOT }],
  ),

  // The signed-in roles' screens, first what both need at once: the page of a record loaded by
  // id, and the tabs (branches 0, 1 and 2 of each shell).
  LoadedById,
  screen(
    () => import('@/screens/customer/customer_dashboard').then((m) => m.CustomerDashboard),
    [{ pattern: '/customer', parent: null, kind: 'instant', branch: C0 }],
  ),
  screen(
    () => import('@/screens/shared/marketplace_screen').then((m) => m.MarketplaceScreen),
    [{ pattern: '/customer/marketplace', parent: null, kind: 'instant', branch: C1 }],
  ),
  screen(
    () => import('@/screens/provider/provider_dashboard').then((m) => m.ProviderDashboard),
    [{ pattern: '/provider', parent: null, kind: 'instant', branch: P0 }],
  ),
  screen(
    () =>
      import('@/screens/provider/provider_conversations_screen').then((m) => m.ProviderConversationsScreen),
    [{ pattern: '/provider/conversations', parent: null, kind: 'instant', branch: P1 }],
  ),
  screen(
    () => import('@/screens/shared/profile_screen').then((m) => m.ProfileScreen),
    [
      { pattern: '/customer/profile', parent: null, kind: 'instant', branch: C2 },
      { pattern: '/provider/profile', parent: null, kind: 'instant', branch: P2 },
    ],
  ),

  // Customer shell, branch 0: projects, offers and the chat.
  screen(
    () => import('@/screens/customer/projects_screen').then((m) => m.ProjectsScreen),
    [{ pattern: '/customer/projects', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () =>
      import('@/screens/customer/customer_project_detail_screen').then((m) => m.CustomerProjectDetailScreen),
    [
      {
        pattern: '/customer/projects/:id',
        parent: '/customer/projects',
        kind: 'standard',
        branch: C0,
        show: byId,
      },
    ],
  ),
  screen(
    () => import('@/screens/customer/create_project_screen').then((m) => m.CreateProjectScreen),
    [{ pattern: '/customer/projects/create', parent: '/customer/projects', kind: 'modal', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/offers_screen').then((m) => m.OffersScreen),
    [{ pattern: '/customer/offers', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/conversations_screen').then((m) => m.ConversationsScreen),
    [{ pattern: '/customer/conversations', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/customer_chat_screen').then((m) => m.CustomerChatScreen),
    [
      {
        pattern: '/customer/conversations/:id',
        parent: '/customer/conversations',
        kind: 'standard',
        branch: C0,
        show: (Chat, { params, extra }) => {
          const conversation = readExtra.conversation(extra);
          return conversation ? (
            <Chat conversation={conversation} />
          ) : (
            <ChatLoader.Screen id={strictInt(params.id) ?? 0} isProvider={false} />
          );
        },
      },
    ],
  ),
  // Provider shell, branch 1: the chat.
  screen(
    () => import('@/screens/provider/provider_chat_screen').then((m) => m.ProviderChatScreen),
    [
      {
        pattern: '/provider/conversations/:id',
        parent: '/provider/conversations',
        kind: 'standard',
        branch: P1,
        show: (Chat, { params, extra }) => {
          const conversation = readExtra.conversation(extra);
          return conversation ? (
            <Chat conversation={conversation} />
          ) : (
            <ChatLoader.Screen id={strictInt(params.id) ?? 0} isProvider />
          );
        },
      },
    ],
  ),
  ChatLoader,

  // Customer shell, branch 0: the rest.
  screen(
    () => import('@/screens/customer/favorites_screen').then((m) => m.FavoritesScreen),
    [{ pattern: '/customer/favorites', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () =>
      import('@/screens/customer/provider_public_profile_screen').then((m) => m.ProviderPublicProfileScreen),
    [
      {
        pattern: '/customer/providers/:id',
        parent: '/customer',
        kind: 'standard',
        branch: C0,
        show: byId,
      },
    ],
  ),
  screen(
    () => import('@/screens/customer/invoices_screen').then((m) => m.InvoicesScreen),
    [{ pattern: '/customer/invoices', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () =>
      import('@/screens/customer/customer_invoice_detail_screen').then((m) => m.CustomerInvoiceDetailScreen),
    [
      {
        pattern: '/customer/invoices/:id',
        parent: '/customer/invoices',
        kind: 'standard',
        branch: C0,
        show: byId,
      },
    ],
  ),
  screen(
    () => import('@/screens/customer/reviews_screen').then((m) => m.ReviewsScreen),
    [{ pattern: '/customer/reviews', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/notifications_screen').then((m) => m.NotificationsScreen),
    [{ pattern: '/customer/notifications', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/customer_documents_screen').then((m) => m.CustomerDocumentsScreen),
    [{ pattern: '/customer/documents', parent: '/customer', kind: 'standard', branch: C0 }],
  ),
  screen(
    () => import('@/screens/customer/customer_profile_screen').then((m) => m.CustomerProfileScreen),
    [{ pattern: '/customer/profile-edit', parent: '/customer', kind: 'standard', branch: C0 }],
  ),

  // Provider shell, branch 0.
  screen(
    () => import('@/screens/provider/provider_marketplace_screen').then((m) => m.ProviderMarketplaceScreen),
    [{ pattern: '/provider/marketplace', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () =>
      import('@/screens/provider/provider_project_detail_screen').then((m) => m.ProviderProjectDetailScreen),
    [
      {
        pattern: '/provider/projects/:id',
        parent: '/provider',
        kind: 'standard',
        branch: P0,
        show: (Detail, { params }) => withId(params.id, (id) => <Detail projectId={id} />),
      },
    ],
  ),
  screen(
    () => import('@/screens/provider/provider_offer_screen').then((m) => m.ProviderOfferScreen),
    [
      {
        pattern: '/provider/offers/:id',
        parent: '/provider/offers',
        kind: 'standard',
        branch: P0,
        show: (Offer, { params, extra }) => {
          // Entered from the project detail with {"projectId": id, "project": map}. Without it (a link,
          // a push tap) the ":id" is the project's, and the project is loaded by it.
          const given = readExtra.providerOffer(extra);
          if (given) return <Offer projectId={given.projectId} project={given.project} />;
          return withId(params.id, (id) => (
            <LoadedById.Screen
              path={`provider/projects/${id}`}
              title="Angebot abgeben"
              notFoundText="Projekt nicht gefunden"
              render={(project) => <Offer projectId={id} project={project} />}
            />
          ));
        },
      },
    ],
  ),
  screen(
    () => import('@/screens/provider/provider_offers_screen').then((m) => m.ProviderOffersScreen),
    [{ pattern: '/provider/offers', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () =>
      import('@/screens/provider/customer_public_profile_screen').then((m) => m.CustomerPublicProfileScreen),
    [
      {
        pattern: '/provider/customers/:id',
        parent: '/provider',
        kind: 'standard',
        branch: P0,
        show: byId,
      },
    ],
  ),
  screen(
    () => import('@/screens/provider/provider_calendar_screen').then((m) => m.ProviderCalendarScreen),
    [{ pattern: '/provider/calendar', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  ProviderInvoices,
  screen(
    () =>
      import('@/screens/provider/provider_invoice_detail_screen').then((m) => m.ProviderInvoiceDetailScreen),
    [
      {
        pattern: '/provider/invoices/:id',
        parent: '/provider/invoices',
        kind: 'standard',
        branch: P0,
        show: (Detail, { params }) => {
          const id = strictInt(params.id);
          return id === null ? <ProviderInvoices.Screen /> : <Detail id={id} />;
        },
      },
    ],
  ),
  screen(
    () =>
      import('@/screens/provider/provider_invoice_create_screen').then((m) => m.ProviderInvoiceCreateScreen),
    [
      {
        pattern: '/provider/invoices/create',
        parent: '/provider/invoices',
        kind: 'modal',
        branch: P0,
        show: (Create, { extra }) => <Create requestId={readExtra.providerInvoiceCreate(extra)} />,
      },
    ],
  ),
  screen(
    () =>
      import('@/screens/provider/provider_invoice_settings_screen').then(
        (m) => m.ProviderInvoiceSettingsScreen,
      ),
    [{ pattern: '/provider/invoices/settings', parent: '/provider/invoices', kind: 'modal', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_earnings_screen').then((m) => m.ProviderEarningsScreen),
    [{ pattern: '/provider/earnings', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () =>
      import('@/screens/provider/provider_notifications_screen').then((m) => m.ProviderNotificationsScreen),
    [{ pattern: '/provider/notifications', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_portfolio_screen').then((m) => m.ProviderPortfolioScreen),
    [{ pattern: '/provider/portfolio', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_reviews_screen').then((m) => m.ProviderReviewsScreen),
    [{ pattern: '/provider/reviews', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_certificates_screen').then((m) => m.ProviderCertificatesScreen),
    [{ pattern: '/provider/certificates', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_documents_screen').then((m) => m.ProviderDocumentsScreen),
    [{ pattern: '/provider/documents', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_subscription_screen').then((m) => m.ProviderSubscriptionScreen),
    [{ pattern: '/provider/subscription', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_payment_screen').then((m) => m.ProviderPaymentScreen),
    [
      {
        pattern: '/provider/subscription/payment',
        parent: '/provider/subscription',
        kind: 'standard',
        branch: P0,
        show: (Payment, { extra }) => <Payment plan={readExtra.providerPayment(extra) ?? ''} />,
      },
    ],
  ),
  screen(
    () => import('@/screens/provider/provider_verification_screen').then((m) => m.ProviderVerificationScreen),
    [{ pattern: '/provider/verification', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_settings_screen').then((m) => m.ProviderSettingsScreen),
    [{ pattern: '/provider/settings', parent: '/provider', kind: 'standard', branch: P0 }],
  ),
  screen(
    () => import('@/screens/provider/provider_profile_screen').then((m) => m.ProviderProfileScreen),
    [{ pattern: '/provider/profile-edit', parent: '/provider', kind: 'standard', branch: P0 }],
  ),

  // Both shells, branch 0.
  screen(
    () => import('@/screens/shared/my_tickets_screen').then((m) => m.MyTicketsScreen),
    [
      { pattern: '/customer/support', parent: '/customer', kind: 'standard', branch: C0 },
      { pattern: '/provider/support', parent: '/provider', kind: 'standard', branch: P0 },
    ],
  ),
];

/** True when the pattern has a ":name" segment. */
const hasParam = (route: RouteDef) => route.pattern.includes('/:');

/**
 * Every location, in match order: the table's order, with every fixed route before every ":id"
 * route, so "create" and "settings" never reach the ":id" route beside them.
 */
export const ROUTES: readonly RouteDef[] = SCREENS.flatMap((entry) => entry.routes).sort(
  (a, b) => Number(hasParam(a)) - Number(hasParam(b)),
);

/** The screens each signed-in role fetches ahead, in table order. */
export const ROLE_SCREENS: Readonly<Record<ShellRole, readonly ScreenEntry[]>> = {
  customer: SCREENS.filter((entry) => entry.roles.includes('customer')),
  provider: SCREENS.filter((entry) => entry.roles.includes('provider')),
};

/**
 * Fetches the chunks of the role's shell and screens while idle after sign-in, so no move shows a
 * spinner in place of the screen; returns what stops it. When all are there the document says so
 * ("data-prefetched" = the role), for the browser walks.
 */
export function prefetchRoleScreens(role: ShellRole): () => void {
  return preloadWhenIdle([ROLE_SHELLS[role], ...ROLE_SCREENS[role].map((entry) => entry.screen)], () => {
    document.documentElement.dataset.prefetched = role;
  });
}

/** The screens a cold start may show first, by path. */
const LAUNCH_SCREENS: ReadonlyMap<string, ScreenEntry['screen']> = new Map(
  SCREENS.filter((entry) => entry.launch).flatMap((entry) =>
    entry.routes.map((route) => [route.pattern, entry.screen] as const),
  ),
);

/**
 * Fetches the chunk of the screen a cold start opens with, while the start-up still runs, so it is
 * there when the first frame is built.
 */
export function preloadLaunchScreen(location: string): Promise<unknown> {
  return LAUNCH_SCREENS.get(splitLocation(location).path)?.preload() ?? Promise.resolve();
}

export type AppRouter = AppNavigator;

/**
 * Builds the router over the route table, listening to the session for its redirect. It opens at
 * "/splash" (or "/maintenance" when launched there); a launch location is held back as the
 * redirect holds it while the stored session is checked.
 */
export function createAppRouter(
  auth: SessionSource,
  {
    history = browserHistory(),
    initial = initialLocation(),
  }: { history?: HistoryPort | null; initial?: string } = {},
): AppRouter {
  const navigator = new AppNavigator(ROUTES, auth, history);
  navigator.popTransition = popWithFlight;
  rootNavigatorKey.current = navigator;
  const held = coldStart(splitLocation(initial).path, pendingRoute.value);
  if (held.pendingRoute !== null) pendingRoute.value = held.pendingRoute;
  navigator.start(held.location ?? initial);
  return navigator;
}
