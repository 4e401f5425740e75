import { FakeApiControl } from '../fake-api/src/control_client';
import { setApiBaseUrl } from '../src/config/api_origin';
import { StorageService } from '../src/services/storage_service';

/** Signs the demo customer in at a fake API and stores both tokens, as a finished login would. */
export async function signInAt(baseUrl: string, storage: StorageService, email = 'kunde@mesvit.de') {
  const response = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: 'Mesvit2026!' }),
  });
  const body = (await response.json()) as { data: { token: string; refresh_token: string } };
  await storage.saveToken(body.data.token);
  await storage.saveRefreshToken(body.data.refresh_token);
  return { token: body.data.token, refresh: body.data.refresh_token };
}

/**
 * Runs `download` against the fake API at `baseUrl` with a signed-in session whose access token has
 * expired, and gives how many refreshes and downloads the fake API saw. Restores `restoreBaseUrl`.
 */
export async function withExpiredSession(
  baseUrl: string,
  restoreBaseUrl: string,
  download: (url: string) => Promise<void>,
): Promise<{ refreshes: number; downloads: number }> {
  const control = new FakeApiControl(baseUrl);
  const storage = new StorageService();
  setApiBaseUrl(baseUrl);
  try {
    await control.reset();
    await signInAt(baseUrl, storage);
    await control.expireAccessTokens();
    await control.resetCounters();
    await download(`${baseUrl}/__echo/bytes?n=40&auth=1`);
    return {
      refreshes: await control.count('POST', 'auth/refresh-token'),
      downloads: await control.count('GET', '__echo/bytes'),
    };
  } finally {
    await storage.clearAll();
    setApiBaseUrl(restoreBaseUrl);
  }
}
