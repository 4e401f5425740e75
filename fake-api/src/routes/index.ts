import type { FastifyInstance } from 'fastify';

import type { FakeState } from '../state';
import { registerAccountRoutes } from './profile';
import { registerAppStatusRoutes } from './app';
import { registerAuthRoutes } from './auth';
import { registerChatRoutes } from './chat';
import { registerDeviceTokenRoutes } from './device_tokens';
import { registerEarningsRoutes } from './earnings';
import { registerFavoriteRoutes } from './favorites';
import { registerInboxRoutes } from './conversations';
import { registerInvoiceRoutes } from './invoices';
import { registerNotificationRoutes } from './notifications';
import { registerOfferRoutes } from './offers';
import { registerProjectDetailRoutes } from './project_details';
import { registerProjectRoutes } from './projects';
import { registerProviderProfileRoutes } from './providers';
import { registerProviderOfferRoutes } from './provider_offers';
import { registerProviderWorkRoutes } from './provider_work';
import { registerProviderShowcaseRoutes } from './portfolio';
import { registerReviewRoutes } from './reviews';
import { registerDocumentRoutes } from './documents';
import { registerProviderCalendarRoutes } from './calendar';
import { registerSubscriptionRoutes } from './subscription';

/**
 * One registration function per area of the API. Paths are written without the "/api" prefix
 * ("/auth/login"); protected routes call `requireUser(req)` or `requireRole(req, role)`.
 * A new area: add its module here.
 */
export type RouteModule = (app: FastifyInstance, state: FakeState) => void;

export const API_ROUTE_MODULES: readonly RouteModule[] = [
  registerAuthRoutes,
  registerAppStatusRoutes,
  registerDeviceTokenRoutes,
  registerNotificationRoutes,
  registerProjectRoutes,
  registerOfferRoutes,
  registerProjectDetailRoutes,
  registerFavoriteRoutes,
  registerProviderProfileRoutes,
  registerReviewRoutes,
  registerProviderWorkRoutes,
  registerProviderOfferRoutes,
  registerAccountRoutes,
  registerInvoiceRoutes,
  registerProviderShowcaseRoutes,
  registerChatRoutes,
  registerInboxRoutes,
  registerDocumentRoutes,
  registerProviderCalendarRoutes,
  registerEarningsRoutes,
  registerSubscriptionRoutes,
];
