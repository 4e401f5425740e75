/** Two-factor sign-in of the signed-in user: the setup's secret and QR address, and turning it on. */
import { ApiService } from '@/services/api_service';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

import type { ChangeAnswer } from './conversations';

export interface TwoFactorSetup {
  secret: string | null;
  qrUrl: string | null;
}

/** The payload of the setup answer: the body's "data" object, else the body. */
function readSetupAnswer(body: JsonMap): TwoFactorSetup {
  const payload = isJsonMap(body.data) ? body.data : body;
  return {
    secret: typeof payload.secret === 'string' ? payload.secret : null,
    qrUrl: typeof payload.qr_url === 'string' ? payload.qr_url : null,
  };
}

/** Starts the setup; `setup` is null when the server refused it or sent no body. */
export async function startTwoFactorSetup(): Promise<ChangeAnswer & { setup: TwoFactorSetup | null }> {
  const response = await ApiService.instance.post('auth/2fa/setup');
  const setup = response.success && response.data ? readSetupAnswer(response.data) : null;
  return { ok: setup !== null, message: response.message, setup };
}

export async function enableTwoFactor(code: string): Promise<ChangeAnswer> {
  const response = await ApiService.instance.post('auth/2fa/enable', { body: { code } });
  return { ok: response.success, message: response.message };
}
