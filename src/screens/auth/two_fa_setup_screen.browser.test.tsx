/*
 * Runs the two-factor setup screen in a real browser against a fake API server, from loading the
 * secret to the sign-in that then asks for a code. The tests sign in through the real
 * `AuthProvider`, mount the screen and watch toasts, focus and text; `control` replaces single
 * server answers and counts requests. A small code generator stands in for the authenticator app,
 * so the server's own check is exercised too. Base URL, stored session, toasts and server state
 * are shared by the tests, so each one relies on the cleanup after the previous one.
 */
import { setupIonic } from '@/widgets/ionic';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';

import { FakeApiControl } from '../../../fake-api/src/control_client';
import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { TwoFASetupScreen } from '@/screens/auth/two_fa_setup_screen';
import { setApiBaseUrl } from '@/config/api_origin';
import { StorageService } from '@/services/storage_service';
import { SESSION_EXPIRED_TEXT } from '@/utils/error_handler';

import '@fontsource-variable/inter';
import '@ionic/core/css/core.css';
import '@/config/theme.css';
import { until } from '../../../test/until';

// The fake API's demo customer (its seed module needs node, so the values are repeated here).
const CUSTOMER = { email: 'kunde@mesvit.de', password: 'Mesvit2026!' };
const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);

/** With VITE_SHOTS=1, screenshots of the screen land in dist/shots (ignored by git). */
async function shot(name: string): Promise<void> {
  // Does nothing in a normal run, so the tests may call it anywhere without waiting for
  // animations.
  if (import.meta.env.VITE_SHOTS !== '1') return;
  // Once the screen's entrances have ended.
  await until(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    'the animations to end',
  );
  // The path is relative to this test's folder, hence the three levels up.
  await page.screenshot({ path: `../../../dist/shots/${name}.png` });
}

/** The six-digit code of a base32 secret now (HMAC-SHA1, 30 s steps). */
async function totp(secret: string): Promise<string> {
  // A character's position is its five-bit value: A is 0, Z is 25, 2 is 26 and 7 is 31.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = 0;
  let value = 0;
  const bytes: number[] = [];
  for (const char of secret.toUpperCase().replace(/[^A-Z2-7]/g, '')) {
    // Appends five bits. The mask keeps the number small; 16 bits are enough because at most 7
    // unused bits are waiting before 5 more arrive.
    value = ((value << 5) | alphabet.indexOf(char)) & 0xffff;
    bits += 5;
    // At most one byte is ready per character. For "MZ", 12 and 25 give 12 * 32 + 25 = 409 with 10
    // bits; shifted right by 2 that is the byte 102, and 2 bits wait for the next character. Bits
    // left over at the end are dropped.
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  const key = await crypto.subtle.importKey(
    'raw',
    new Uint8Array(bytes),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const message = new ArrayBuffer(8);
  // The counter is an eight-byte big-endian number. Only the low four bytes are written and the
  // high ones stay zero. At 59 seconds after the epoch the counter is 1.
  new DataView(message).setUint32(4, Math.floor(Date.now() / 30_000));
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, message));
  // The low four bits of the last of the 20 bytes pick the start, 0 to 15, so the four bytes read
  // from there end at index 18 at the latest.
  const offset = mac[19]! & 15;
  // Masking the top bit keeps the result positive, since `<< 24` works on signed 32-bit numbers.
  const binary =
    ((mac[offset]! & 0x7f) << 24) | (mac[offset + 1]! << 16) | (mac[offset + 2]! << 8) | mac[offset + 3]!;
  // Leading zeros belong to the code: 5000042 leaves 42, which becomes "000042".
  return String(binary % 1_000_000).padStart(6, '0');
}

/**
 * Joins all toasts on the page, because an earlier one may still be there when the next appears.
 * Callers therefore test with `includes`.
 */
function toastTexts(): string {
  return [...document.querySelectorAll('ion-toast')]
    .map((toast) => (typeof toast.message === 'string' ? toast.message : ''))
    .join(' | ');
}

async function signedInAuth(): Promise<AuthProvider> {
  const auth = new AuthProvider();
  const ok = await auth.login(CUSTOMER.email, CUSTOMER.password, false, null);
  // The second argument puts the provider's error into the failure message, so a broken sign-in is
  // not mistaken for a fault of the screen.
  expect(ok, auth.error ?? '').toBe(true);
  return auth;
}

function mount(auth: AuthProvider) {
  // The fixed box gives the page the full viewport to lay out in, as there is no app shell around
  // it.
  return render(
    <AuthContextProvider auth={auth}>
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <TwoFASetupScreen />
      </div>
    </AuthContextProvider>,
  );
}

describe('TwoFASetupScreen', () => {
  beforeAll(async () => {
    setApiBaseUrl(baseUrl);
    setupIonic({ mode: 'md', animated: false });
    await page.viewport(412, 915);
  });

  // Toasts are not part of the rendered tree, so `cleanup` leaves them; one left over would
  // satisfy the next test's wait at once. The server reset matters after the first test, which
  // switches two-factor sign-in on: `signedInAuth` needs a login with the password alone.
  afterEach(async () => {
    cleanup();
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    await new StorageService().clearAll();
    await control.reset();
  });

  afterAll(() => setApiBaseUrl(null));

  it('shows the secret, refuses short and wrong codes, and switches two-factor sign-in on', async () => {
    await control.reset();
    const auth = await signedInAuth();
    mount(auth);
    const secretElement = await screen.findByText(/^[A-Z2-7]{32}$/);
    expect(screen.getByText('QR-Code')).toBeTruthy();
    expect(screen.getByText('Oder geben Sie manuell ein:')).toBeTruthy();
    await shot('2fa_setup');

    const field = page.getByRole('textbox', { name: 'Bestätigungscode' });
    // The x is dropped and the seven remaining digits are cut to six.
    await field.fill('12x34567');
    expect((field.element() as HTMLInputElement).value).toBe('123456');
    await field.fill('12345');
    await page.getByRole('button', { name: '2FA aktivieren' }).click();
    await until(
      () => toastTexts().includes('Bitte geben Sie einen 6-stelligen Code ein.'),
      'the length toast',
    );
    // Shows that the short code was stopped in the screen and never reached the server.
    expect(await control.count('POST', 'auth/2fa/enable')).toBe(0);

    // Has the right length, so this time the refusal comes from the server.
    await field.fill('000000');
    await page.getByRole('button', { name: '2FA aktivieren' }).click();
    await until(() => toastTexts().includes('Ungültiger Code.'), 'the refusal');
    // The field is gone while the request runs and comes back afterwards, so the focus has to be
    // waited for.
    await until(() => document.activeElement?.getAttribute('aria-label') === 'Bestätigungscode', 'the focus');
    expect((document.activeElement as HTMLInputElement).value).toBe('');

    // The element found at the start has since been replaced by the spinner, but the detached node
    // still holds its text. The code is computed right before use because it changes every 30
    // seconds.
    await field.fill(await totp(secretElement.textContent ?? ''));
    await page.getByRole('button', { name: '2FA aktivieren' }).click();
    await screen.findByText('2FA erfolgreich eingerichtet!');
    expect(screen.getByText('Ihr Account ist jetzt sicherer.')).toBeTruthy();
    await until(() => toastTexts().includes('2FA erfolgreich aktiviert!'), 'the success toast');
    await shot('2fa_setup_success');

    // The next password sign-in now asks for the second factor.
    const next = new AuthProvider();
    // False alone could also mean a failed login. The null error and the pending address below
    // tell the two apart.
    expect(await next.login(CUSTOMER.email, CUSTOMER.password, false, null)).toBe(false);
    expect(next.error).toBeNull();
    expect(next.pending2FAEmail).toBe(CUSTOMER.email);
  });

  it('an answer without "qr_url" shows step 2 without the QR area and without the secret', async () => {
    const auth = await signedInAuth();
    // Must be in place before mounting, as the screen fetches its setup as soon as it opens.
    await control.inject({
      method: 'POST',
      path: 'auth/2fa/setup',
      json: { success: true, data: { secret: 'GEHEIMGEHEIMGEHEIM', recovery_codes: 'keine Liste' } },
    });
    mount(auth);
    await screen.findByText('QR-Code scannen');
    // Without this wait the two absence checks could pass merely because the view was still
    // loading.
    await until(() => !document.querySelector('ion-spinner'), 'the setup view');
    // The text match is exact, so the step title "QR-Code scannen" does not count.
    expect(screen.queryByText('QR-Code')).toBeNull();
    expect(screen.queryByText('GEHEIMGEHEIMGEHEIM')).toBeNull();
  });

  it('a refused setup shows the server message and the plain setup view', async () => {
    const auth = await signedInAuth();
    await control.inject({
      method: 'POST',
      path: 'auth/2fa/setup',
      status: 400,
      json: { success: false, message: 'Die Zwei-Faktor-Authentifizierung ist bereits aktiviert.' },
    });
    mount(auth);
    await until(() => toastTexts().includes('bereits aktiviert'), 'the refusal');
    await screen.findByText('2FA aktivieren');
    expect(screen.queryByText('QR-Code')).toBeNull();
  });

  it('opened signed out, says in German that the session ended', async () => {
    mount(new AuthProvider());
    // Waits for any toast at all, so that a wrong text fails in the comparison below and is
    // printed there.
    await until(() => toastTexts() !== '', 'the failure');
    expect(toastTexts()).toContain(SESSION_EXPIRED_TEXT);
    expect(toastTexts()).not.toContain('Unauthenticated');
  });
});
