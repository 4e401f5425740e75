import type { StorageService } from '../src/services/storage_service';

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
