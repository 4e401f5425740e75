/**
 * The route table: every location of the app with its screen, page kind and branch, and
 * `createAppRouter`, which builds the navigator over it. Screens load lazily, each in its own chunk.
 */
import type { ReactElement } from 'react';

import { AppNavigator, type HistoryPort, type SessionSource } from '@/app/app_navigator';
import { browserHistory, initialLocation } from '@/app/browser_history';
import { go } from '@/utils/navigation';
import { pendingRoute, rootNavigatorKey } from '@/utils/navigation_keys';
import { coldStart } from '@/app/redirect';
import { readExtra } from '@/models/route_extras';
import { splitLocation, strictInt, type Branch, type RouteDef, type ShellRole } from '@/utils/route_matching';
import { ROLE_SHELLS } from '@/app/shell_screens';
import { lazyScreen, preloadWhenIdle } from '@/utils/lazy_screen';
import { popWithFlight } from '@/widgets/shared_flight';

/** A screen in a chunk of its own, which `prefetchRoleScreens` can fetch ahead. */
const screen = lazyScreen;

// ---- screens (one chunk each) ----

const LoadedByIdPage = screen(() => import('@/app/loaded_by_id_page').then((m) => m.LoadedByIdPage));

const SplashScreen = screen(() => import('@/screens/splash_screen').then((m) => m.SplashScreen));
const MaintenanceScreen = screen(() =>
  import('@/screens/maintenance_screen').then((m) => m.MaintenanceScreen),
);
const OnboardingScreen = screen(() => import('@/screens/onboarding_screen').then((m) => m.OnboardingScreen));
const LoginScreen = screen(() => import('@/screens/auth/login_screen').then((m) => m.LoginScreen));
const RegisterScreen = screen(() => import('@/screens/auth/register_screen').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = screen(() =>
  import('@/screens/auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const ResetPasswordScreen = screen(() =>
  import('@/screens/auth/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
const EmailVerificationScreen = screen(() =>
  import('@/screens/auth/email_verification_screen').then((m) => m.EmailVerificationScreen),
);
const TwoFALoginScreen = screen(() =>
  import('@/screens/auth/two_fa_login_screen').then((m) => m.TwoFALoginScreen),
);
const TwoFASetupScreen = screen(() =>
  import('@/screens/auth/two_fa_setup_screen').then((m) => m.TwoFASetupScreen),
);
const BiometricLockScreen = screen(() =>
  import('@/screens/auth/biometric_lock_screen').then((m) => m.BiometricLockScreen),
);

const CustomerDashboard = screen(() =>
  import('@/screens/customer/customer_dashboard').then((m) => m.CustomerDashboard),
);
const ProjectsScreen = screen(() =>
  import('@/screens/customer/projects_screen').then((m) => m.ProjectsScreen),
);
const CreateProjectScreen = screen(() =>
  import('@/screens/customer/create_project_screen').then((m) => m.CreateProjectScreen),
);
const CustomerProjectDetailScreen = screen(() =>
  import('@/screens/customer/customer_project_detail_screen').then((m) => m.CustomerProjectDetailScreen),
);
const OffersScreen = screen(() => import('@/screens/customer/offers_screen').then((m) => m.OffersScreen));
const ConversationsScreen = screen(() =>
  import('@/screens/customer/conversations_screen').then((m) => m.ConversationsScreen),
);
const CustomerChatScreen = screen(() =>
  import('@/screens/customer/customer_chat_screen').then((m) => m.CustomerChatScreen),
);
const ChatLoaderScreen = screen(() => import('@/screens/chat_loader_screen').then((m) => m.ChatLoaderScreen));
const ProviderPublicProfileScreen = screen(() =>
  import('@/screens/customer/provider_public_profile_screen').then((m) => m.ProviderPublicProfileScreen),
);
const FavoritesScreen = screen(() =>
  import('@/screens/customer/favorites_screen').then((m) => m.FavoritesScreen),
);
const InvoicesScreen = screen(() =>
  import('@/screens/customer/invoices_screen').then((m) => m.InvoicesScreen),
);
const CustomerInvoiceDetailScreen = screen(() =>
  import('@/screens/customer/customer_invoice_detail_screen').then((m) => m.CustomerInvoiceDetailScreen),
);
const ReviewsScreen = screen(() => import('@/screens/customer/reviews_screen').then((m) => m.ReviewsScreen));
const NotificationsScreen = screen(() =>
  import('@/screens/customer/notifications_screen').then((m) => m.NotificationsScreen),
);
const CustomerDocumentsScreen = screen(() =>
  import('@/screens/customer/customer_documents_screen').then((m) => m.CustomerDocumentsScreen),
);
const CustomerProfileScreen = screen(() =>
  import('@/screens/customer/customer_profile_screen').then((m) => m.CustomerProfileScreen),
);
const MyTicketsScreen = screen(() =>
  import('@/screens/shared/my_tickets_screen').then((m) => m.MyTicketsScreen),
);
const MarketplaceScreen = screen(() =>
  import('@/screens/shared/marketplace_screen').then((m) => m.MarketplaceScreen),
);
const ProfileScreen = screen(() => import('@/screens/shared/profile_screen').then((m) => m.ProfileScreen));

const ProviderDashboard = screen(() =>
  import('@/screens/provider/provider_dashboard').then((m) => m.ProviderDashboard),
);
const ProviderOffersScreen = screen(() =>
  import('@/screens/provider/provider_offers_screen').then((m) => m.ProviderOffersScreen),
);
const ProviderOfferScreen = screen(() =>
  import('@/screens/provider/provider_offer_screen').then((m) => m.ProviderOfferScreen),
);
const ProviderMarketplaceScreen = screen(() =>
  import('@/screens/provider/provider_marketplace_screen').then((m) => m.ProviderMarketplaceScreen),
);
const ProviderProjectDetailScreen = screen(() =>
  import('@/screens/provider/provider_project_detail_screen').then((m) => m.ProviderProjectDetailScreen),
);
const CustomerPublicProfileScreen = screen(() =>
  import('@/screens/provider/customer_public_profile_screen').then((m) => m.CustomerPublicProfileScreen),
);
const ProviderCalendarScreen = screen(() =>
  import('@/screens/provider/provider_calendar_screen').then((m) => m.ProviderCalendarScreen),
);
const ProviderCertificatesScreen = screen(() =>
  import('@/screens/provider/provider_certificates_screen').then((m) => m.ProviderCertificatesScreen),
);
const ProviderDocumentsScreen = screen(() =>
  import('@/screens/provider/provider_documents_screen').then((m) => m.ProviderDocumentsScreen),
);
const ProviderEarningsScreen = screen(() =>
  import('@/screens/provider/provider_earnings_screen').then((m) => m.ProviderEarningsScreen),
);
const ProviderInvoicesScreen = screen(() =>
  import('@/screens/provider/provider_invoices_screen').then((m) => m.ProviderInvoicesScreen),
);
const ProviderInvoiceCreateScreen = screen(() =>
  import('@/screens/provider/provider_invoice_create_screen').then((m) => m.ProviderInvoiceCreateScreen),
);
const ProviderInvoiceSettingsScreen = screen(() =>
  import('@/screens/provider/provider_invoice_settings_screen').then((m) => m.ProviderInvoiceSettingsScreen),
);
const ProviderInvoiceDetailScreen = screen(() =>
  import('@/screens/provider/provider_invoice_detail_screen').then((m) => m.ProviderInvoiceDetailScreen),
);
const ProviderNotificationsScreen = screen(() =>
  import('@/screens/provider/provider_notifications_screen').then((m) => m.ProviderNotificationsScreen),
);
const ProviderPortfolioScreen = screen(() =>
  import('@/screens/provider/provider_portfolio_screen').then((m) => m.ProviderPortfolioScreen),
);
const ProviderReviewsScreen = screen(() =>
  import('@/screens/provider/provider_reviews_screen').then((m) => m.ProviderReviewsScreen),
);
const ProviderSettingsScreen = screen(() =>
  import('@/screens/provider/provider_settings_screen').then((m) => m.ProviderSettingsScreen),
);
const ProviderSubscriptionScreen = screen(() =>
  import('@/screens/provider/provider_subscription_screen').then((m) => m.ProviderSubscriptionScreen),
);
const ProviderPaymentScreen = screen(() =>
  import('@/screens/provider/provider_payment_screen').then((m) => m.ProviderPaymentScreen),
);
const ProviderVerificationScreen = screen(() =>
  import('@/screens/provider/provider_verification_screen').then((m) => m.ProviderVerificationScreen),
);
const ProviderProfileScreen = screen(() =>
  import('@/screens/provider/provider_profile_screen').then((m) => m.ProviderProfileScreen),
);
const ProviderConversationsScreen = screen(() =>
  import('@/screens/provider/provider_conversations_screen').then((m) => m.ProviderConversationsScreen),
);
const ProviderChatScreen = screen(() =>
  import('@/screens/provider/provider_chat_screen').then((m) => m.ProviderChatScreen),
);

// ---- the table ----

const ROOT: Branch = { kind: 'root' };
const C0: Branch = { kind: 'shell', role: 'customer', index: 0 };
const C1: Branch = { kind: 'shell', role: 'customer', index: 1 };
const C2: Branch = { kind: 'shell', role: 'customer', index: 2 };
const P0: Branch = { kind: 'shell', role: 'provider', index: 0 };
const P1: Branch = { kind: 'shell', role: 'provider', index: 1 };
const P2: Branch = { kind: 'shell', role: 'provider', index: 2 };

/**
 * Every location, in match order: the eleven entry routes, the customer shell, the provider shell.
 * Fixed children come before ":id" children, so "create" and "settings" never reach the ":id" route.
 */
export const ROUTES: readonly RouteDef[] = [
  // Entry routes (root navigator).
  {
    pattern: '/splash',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: () => <SplashScreen onFinished={() => go('/onboarding')} />,
  },
  {
    pattern: '/maintenance',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: ({ extra }) => <MaintenanceScreen info={extra ?? null} />,
  },
  {
    pattern: '/onboarding',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: () => <OnboardingScreen onFinished={() => go('/login')} />,
  },
  { pattern: '/login', parent: null, kind: 'standard', branch: ROOT, build: () => <LoginScreen /> },
  { pattern: '/register', parent: null, kind: 'standard', branch: ROOT, build: () => <RegisterScreen /> },
  {
    pattern: '/forgot-password',
    parent: null,
    kind: 'standard',
    branch: ROOT,
    build: () => <ForgotPasswordScreen />,
  },
  {
    pattern: '/reset-password',
    parent: null,
    kind: 'standard',
    branch: ROOT,
    build: ({ query }) => <ResetPasswordScreen token={query.get('token') ?? ''} />,
  },
  {
    pattern: '/email-verification',
    parent: null,
    kind: 'standard',
    branch: ROOT,
    build: ({ query }) => <EmailVerificationScreen email={query.get('email') ?? ''} />,
  },
  { pattern: '/2fa-login', parent: null, kind: 'standard', branch: ROOT, build: () => <TwoFALoginScreen /> },
  { pattern: '/2fa-setup', parent: null, kind: 'standard', branch: ROOT, build: () => <TwoFASetupScreen /> },
  {
    pattern: '/biometric-lock',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: () => <BiometricLockScreen />,
  },

  // Customer shell, branch 0.
  { pattern: '/customer', parent: null, kind: 'instant', branch: C0, build: () => <CustomerDashboard /> },
  {
    pattern: '/customer/projects',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <ProjectsScreen />,
  },
  {
    pattern: '/customer/projects/create',
    parent: '/customer/projects',
    kind: 'modal',
    branch: C0,
    build: () => <CreateProjectScreen />,
  },
  {
    pattern: '/customer/projects/:id',
    parent: '/customer/projects',
    kind: 'standard',
    branch: C0,
    build: ({ params }) => withId(params.id, (id) => <CustomerProjectDetailScreen id={id} />),
  },
  {
    pattern: '/customer/offers',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <OffersScreen />,
  },
  {
    pattern: '/customer/conversations',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <ConversationsScreen />,
  },
  {
    pattern: '/customer/conversations/:id',
    parent: '/customer/conversations',
    kind: 'standard',
    branch: C0,
    build: ({ params, extra }) => {
      const conversation = readExtra.conversation(extra);
      return conversation ? (
        <CustomerChatScreen conversation={conversation} />
      ) : (
        <ChatLoaderScreen id={strictInt(params.id) ?? 0} isProvider={false} />
      );
    },
  },
  {
    pattern: '/customer/providers/:id',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: ({ params }) => withId(params.id, (id) => <ProviderPublicProfileScreen id={id} />),
  },
  {
    pattern: '/customer/favorites',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <FavoritesScreen />,
  },
  {
    pattern: '/customer/invoices',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <InvoicesScreen />,
  },
  {
    pattern: '/customer/invoices/:id',
    parent: '/customer/invoices',
    kind: 'standard',
    branch: C0,
    build: ({ params }) => withId(params.id, (id) => <CustomerInvoiceDetailScreen id={id} />),
  },
  {
    pattern: '/customer/reviews',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <ReviewsScreen />,
  },
  {
    pattern: '/customer/notifications',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <NotificationsScreen />,
  },
  {
    pattern: '/customer/documents',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <CustomerDocumentsScreen />,
  },
  {
    pattern: '/customer/profile-edit',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <CustomerProfileScreen />,
  },
  {
    pattern: '/customer/support',
    parent: '/customer',
    kind: 'standard',
    branch: C0,
    build: () => <MyTicketsScreen />,
  },
  // Customer shell, branches 1 and 2.
  {
    pattern: '/customer/marketplace',
    parent: null,
    kind: 'instant',
    branch: C1,
    build: () => <MarketplaceScreen />,
  },
  { pattern: '/customer/profile', parent: null, kind: 'instant', branch: C2, build: () => <ProfileScreen /> },

  // Provider shell, branch 0.
  { pattern: '/provider', parent: null, kind: 'instant', branch: P0, build: () => <ProviderDashboard /> },
  {
    pattern: '/provider/offers',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderOffersScreen />,
  },
  {
    pattern: '/provider/offers/:id',
    parent: '/provider/offers',
    kind: 'standard',
    branch: P0,
    build: ({ params, extra }) => {
      // Entered from the project detail with {"projectId": id, "project": map}. Without it (a link,
      // a push tap) the ":id" is the project's, and the project is loaded by it.
      const given = readExtra.providerOffer(extra);
      if (given) return <ProviderOfferScreen projectId={given.projectId} project={given.project} />;
      return withId(params.id, (id) => (
        <LoadedByIdPage
          path={`provider/projects/${id}`}
          title="Angebot abgeben"
          notFoundText="Projekt nicht gefunden"
          render={(project) => <ProviderOfferScreen projectId={id} project={project} />}
        />
      ));
    },
  },
  {
    pattern: '/provider/marketplace',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderMarketplaceScreen />,
  },
  {
    pattern: '/provider/projects/:id',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: ({ params }) => withId(params.id, (id) => <ProviderProjectDetailScreen projectId={id} />),
  },
  {
    pattern: '/provider/customers/:id',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: ({ params }) => withId(params.id, (id) => <CustomerPublicProfileScreen id={id} />),
  },
  {
    pattern: '/provider/calendar',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderCalendarScreen />,
  },
  {
    pattern: '/provider/certificates',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderCertificatesScreen />,
  },
  {
    pattern: '/provider/documents',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderDocumentsScreen />,
  },
  {
    pattern: '/provider/earnings',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderEarningsScreen />,
  },
  {
    pattern: '/provider/invoices',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderInvoicesScreen />,
  },
  {
    pattern: '/provider/invoices/create',
    parent: '/provider/invoices',
    kind: 'modal',
    branch: P0,
    build: ({ extra }) => <ProviderInvoiceCreateScreen requestId={readExtra.providerInvoiceCreate(extra)} />,
  },
  {
    pattern: '/provider/invoices/settings',
    parent: '/provider/invoices',
    kind: 'modal',
    branch: P0,
    build: () => <ProviderInvoiceSettingsScreen />,
  },
  {
    pattern: '/provider/invoices/:id',
    parent: '/provider/invoices',
    kind: 'standard',
    branch: P0,
    build: ({ params }) => {
      const id = strictInt(params.id);
      return id === null ? <ProviderInvoicesScreen /> : <ProviderInvoiceDetailScreen id={id} />;
    },
  },
  {
    pattern: '/provider/notifications',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderNotificationsScreen />,
  },
  {
    pattern: '/provider/portfolio',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderPortfolioScreen />,
  },
  {
    pattern: '/provider/reviews',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderReviewsScreen />,
  },
  {
    pattern: '/provider/settings',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderSettingsScreen />,
  },
  {
    pattern: '/provider/subscription',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderSubscriptionScreen />,
  },
  {
    pattern: '/provider/subscription/payment',
    parent: '/provider/subscription',
    kind: 'standard',
    branch: P0,
    build: ({ extra }) => <ProviderPaymentScreen plan={readExtra.providerPayment(extra) ?? ''} />,
  },
  {
    pattern: '/provider/verification',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderVerificationScreen />,
  },
  {
    pattern: '/provider/profile-edit',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <ProviderProfileScreen />,
  },
  {
    pattern: '/provider/support',
    parent: '/provider',
    kind: 'standard',
    branch: P0,
    build: () => <MyTicketsScreen />,
  },
  // Provider shell, branches 1 and 2.
  {
    pattern: '/provider/conversations',
    parent: null,
    kind: 'instant',
    branch: P1,
    build: () => <ProviderConversationsScreen />,
  },
  {
    pattern: '/provider/conversations/:id',
    parent: '/provider/conversations',
    kind: 'standard',
    branch: P1,
    build: ({ params, extra }) => {
      const conversation = readExtra.conversation(extra);
      return conversation ? (
        <ProviderChatScreen conversation={conversation} />
      ) : (
        <ChatLoaderScreen id={strictInt(params.id) ?? 0} isProvider />
      );
    },
  },
  { pattern: '/provider/profile', parent: null, kind: 'instant', branch: P2, build: () => <ProfileScreen /> },
];

/** A screen that needs a decimal id; any other ":id" has no screen (the router's error page). */
function withId(text: string | undefined, build: (id: number) => ReactElement): ReactElement | null {
  const id = strictInt(text);
  return id === null ? null : build(id);
}

/**
 * The screens a signed-in role reaches first: its tabs, then what its tabs and drawer open. Fetched
 * when the browser is idle after sign-in, so no move shows a spinner in place of the screen.
 */
const ROLE_SCREENS: Record<ShellRole, readonly { preload: () => Promise<unknown> }[]> = {
  customer: [
    CustomerDashboard,
    MarketplaceScreen,
    ProfileScreen,
    ProjectsScreen,
    CustomerProjectDetailScreen,
    CreateProjectScreen,
    OffersScreen,
    ConversationsScreen,
    CustomerChatScreen,
    ChatLoaderScreen,
    FavoritesScreen,
    ProviderPublicProfileScreen,
    InvoicesScreen,
    CustomerInvoiceDetailScreen,
    ReviewsScreen,
    NotificationsScreen,
    CustomerDocumentsScreen,
    CustomerProfileScreen,
    MyTicketsScreen,
  ],
  provider: [
    ProviderDashboard,
    ProviderConversationsScreen,
    ProfileScreen,
    ProviderChatScreen,
    ChatLoaderScreen,
    ProviderMarketplaceScreen,
    ProviderProjectDetailScreen,
    ProviderOfferScreen,
    ProviderOffersScreen,
    CustomerPublicProfileScreen,
    ProviderCalendarScreen,
    ProviderInvoicesScreen,
    ProviderInvoiceDetailScreen,
    ProviderInvoiceCreateScreen,
    ProviderInvoiceSettingsScreen,
    ProviderEarningsScreen,
    ProviderNotificationsScreen,
    ProviderPortfolioScreen,
    ProviderReviewsScreen,
    ProviderCertificatesScreen,
    ProviderDocumentsScreen,
    ProviderSubscriptionScreen,
    ProviderPaymentScreen,
    ProviderVerificationScreen,
    ProviderSettingsScreen,
    ProviderProfileScreen,
    MyTicketsScreen,
  ],
};

/**
 * Fetches the chunks of the role's shell and screens while idle; returns what stops it. When all
 * are there the document says so ("data-prefetched" = the role), for the browser walks.
 */
export function prefetchRoleScreens(role: ShellRole): () => void {
  return preloadWhenIdle([ROLE_SHELLS[role], LoadedByIdPage, ...ROLE_SCREENS[role]], () => {
    document.documentElement.dataset.prefetched = role;
  });
}

/** The screens a cold start may show first, by path. */
const LAUNCH_SCREENS: Readonly<Record<string, { preload: () => Promise<unknown> }>> = {
  '/splash': SplashScreen,
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
};

/**
 * Fetches the chunk of the screen a cold start opens with, while the start-up still runs, so it is
 * there when the first frame is built.
 */
export function preloadLaunchScreen(location: string): void {
  void LAUNCH_SCREENS[splitLocation(location).path]?.preload();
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
