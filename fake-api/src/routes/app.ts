/*
 * Answers one GET request straight from the state's switches, passing each value through and
 * blanking the maintenance texts to null while maintenance is off.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { FakeState } from '../state';

/** GET app/status: maintenance, captcha and app-update fields, all driven by the switches. No sign-in. */
export function registerAppStatusRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/app/status', () => {
    // Read on each request, so a switch changed between two calls shows in the next answer.
    const s = state.switches;
    return ok({
      maintenance: s.maintenance,
      title: s.maintenance ? s.maintenanceTitle : null,
      message: s.maintenance ? s.maintenanceMessage : null,
      end_date: s.maintenance ? s.maintenanceEndDate : null,
      turnstile_site_key: s.turnstileSiteKey,
      turnstile_enabled: s.captchaEnabled,
      latest_version: s.latestVersion,
      update_url: s.updateUrl,
      changelog: s.changelog,
      force_update: s.forceUpdate,
    });
  });
}
