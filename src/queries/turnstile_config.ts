/** The captcha switch and public site key, loaded once per run from "app/status". */
import { AppStatus } from '@/models/app_status';
import { ApiService } from '@/services/api_service';
import { debugPrint } from '@/utils/debug';

/** How long the configuration waits for "app/status"; a longer wait counts as a failure. */
export const TURNSTILE_CONFIG_TIMEOUT_MS = 8000;

/** The captcha switch and site key, shared by every captcha block of this run. */
export class TurnstileConfig {
  /** The captcha is required; null until a first load has ended (every reader treats null as off). */
  static enabled: boolean | null = null;
  /** The provider's public site key, trimmed. */
  static siteKey = '';
  private static _future: Promise<void> | null = null;

  private constructor() {}

  /** The one running or completed load; never fails. */
  static load(): Promise<void> {
    if (TurnstileConfig._future) return TurnstileConfig._future;
    // Stored before the request starts, so blocks built at the same time share one request.
    const future = Promise.resolve().then(() => TurnstileConfig._fetch());
    TurnstileConfig._future = future;
    return future;
  }

  static async _fetch(api: Pick<ApiService, 'get'> = ApiService.instance): Promise<void> {
    try {
      const response = await api.get('app/status', { timeLimitMs: TURNSTILE_CONFIG_TIMEOUT_MS });
      const status = response.timedOut ? null : AppStatus.fromResponse(response);
      if (status) {
        TurnstileConfig.siteKey = status.turnstileSiteKey;
        TurnstileConfig.enabled = status.turnstileEnabled;
        return;
      }
    } catch (error) {
      debugPrint('TurnstileConfig load failed: ', error);
    }
    // Off for the moment; the next block that is built asks again.
    TurnstileConfig.enabled ??= false;
    TurnstileConfig._future = null;
  }

  /** Back to the state of a fresh run (tests). */
  static _reset(): void {
    TurnstileConfig.enabled = null;
    TurnstileConfig.siteKey = '';
    TurnstileConfig._future = null;
  }
}
