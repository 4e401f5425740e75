import type { FastifyInstance } from 'fastify';

import type { FakeState } from '../state';
import { registerAppStatusRoutes } from './app';
import { registerAuthRoutes } from './auth';
import { registerBadgeCountRoutes } from './badge_counts';
import { registerCalendarRoutes } from './calendar';
import { registerCategoryRoutes } from './categories';
import { registerCertificateRoutes } from './certificates';
import { registerCheckoutPageRoutes } from './checkout_page';
import { registerConversationRoutes } from './conversations';
import { registerCustomerRoutes } from './customers';
import { registerDashboardRoutes } from './dashboard';
import { registerDeviceTokenRoutes } from './device_tokens';
import { registerDocumentRoutes } from './documents';
import { registerEarningsRoutes } from './earnings';
import { registerFavoriteRoutes } from './favorites';
import { registerInvoiceRequestRoutes } from './invoice_requests';
import { registerInvoiceRoutes } from './invoices';
import { registerMarketplaceRoutes } from './marketplace';
import { registerNotificationRoutes } from './notifications';
import { registerOfferRoutes } from './offers';
import { registerPaymentRoutes } from './payment';
import { registerPortfolioRoutes } from './portfolio';
import { registerPostalCodeRoutes } from './postal_codes';
import { registerProfileRoutes } from './profile';
import { registerProjectRoutes } from './projects';
import { registerProviderProfileRoutes } from './providers';
import { registerReviewRoutes } from './reviews';
import { registerSettingsRoutes } from './settings';
import { registerSubscriptionRoutes } from './subscription';
import { registerSupportRoutes } from './support';

/**
 * One registration function per area of the API; an area is a path prefix, the first segment after
 * the role ("/customer/projects/..." and "/provider/projects/..." are the area "projects"), and its
 * file in this folder is named after it and holds every method of it. Paths are written without the
 * "/api" prefix ("/auth/login"); protected routes call `requireUser(req)` or `requireRole(req, role)`.
 * A new area: add its file and its entry here.
 */
export type RouteModule = (app: FastifyInstance, state: FakeState) => void;

export const API_ROUTE_MODULES: Readonly<Record<string, RouteModule>> = {
  app: registerAppStatusRoutes,
  auth: registerAuthRoutes,
  'badge-counts': registerBadgeCountRoutes,
  calendar: registerCalendarRoutes,
  categories: registerCategoryRoutes,
  certificates: registerCertificateRoutes,
  'checkout-page': registerCheckoutPageRoutes,
  conversations: registerConversationRoutes,
  customers: registerCustomerRoutes,
  dashboard: registerDashboardRoutes,
  'device-tokens': registerDeviceTokenRoutes,
  documents: registerDocumentRoutes,
  earnings: registerEarningsRoutes,
  favorites: registerFavoriteRoutes,
  'invoice-requests': registerInvoiceRequestRoutes,
  invoices: registerInvoiceRoutes,
  marketplace: registerMarketplaceRoutes,
  notifications: registerNotificationRoutes,
  offers: registerOfferRoutes,
  payment: registerPaymentRoutes,
  portfolio: registerPortfolioRoutes,
  'postal-codes': registerPostalCodeRoutes,
  profile: registerProfileRoutes,
  projects: registerProjectRoutes,
  providers: registerProviderProfileRoutes,
  reviews: registerReviewRoutes,
  settings: registerSettingsRoutes,
  subscription: registerSubscriptionRoutes,
  support: registerSupportRoutes,
};
