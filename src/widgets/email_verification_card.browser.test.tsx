/*
 * Runs the verification card in a real browser against the fake API, with a signed-in account
 * whose address is unverified. The tests act through the page and check three sides: the card's
 * text, the toasts, which live outside the card, and the requests the fake API has counted. Every
 * test starts from a reset server and a fresh login, and ends with timers, toasts and storage
 * cleared, so their order does not matter.
 */
import { setupIonic } from '@/widgets/ionic';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { FakeApiControl } from '../../fake-api/src/control_client';
import { AuthProvider } from '@/providers/auth_provider';
import { setApiBaseUrl } from '@/config/api_origin';
import { StorageService } from '@/services/storage_service';
import { emailCodes } from '@/queries/account';
import { EmailVerificationCard } from '@/widgets/email_verification_card';

import '@ionic/core/css/core.css';
import '@/config/tokens.css';
import '@/config/theme.css';
import { nextFrames, until } from '../../test/until';

// The fake API's unverified demo account (its seed module needs node, so the values are repeated here).
const UNVERIFIED = { email: 'unbestaetigt@mesvit.de', password: 'Mesvit2026!' };
const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);

/**
 * Joins the messages of all toasts in the document, since several can be present at once; one
 * without a text message counts as empty.
 */
function toastTexts(): string {
  return [...document.querySelectorAll('ion-toast')]
    .map((toast) => (typeof toast.message === 'string' ? toast.message : ''))
    .join(' | ');
}

/**
 * A function, not a stored element: the field exists only after a code was sent, and each call
 * looks it up again.
 */
const codeField = () => screen.getByLabelText<HTMLInputElement>('Bestätigungscode');

/** The paragraph whose whole text (the address inside it included) is the sentence, or begins it. */
function sentence(text: string | RegExp) {
  // The address sits in a span of its own, so a plain text query would not see the sentence as one
  // piece. Comparing `textContent` joins the parts, and the check for P keeps the surrounding
  // elements, whose text contains the sentence too, from matching.
  return (_content: string, element: Element | null) =>
    element?.tagName === 'P' &&
    (typeof text === 'string' ? element.textContent === text : text.test(element.textContent ?? ''));
}

describe('EmailVerificationCard', () => {
  beforeAll(() => {
    setApiBaseUrl(baseUrl);
    setupIonic({ mode: 'md', animated: false });
  });

  beforeEach(async () => {
    // The reset comes before the login, so the session belongs to the state the test then uses.
    await control.reset();
    const auth = new AuthProvider();
    // The provider's error is passed as the assertion message, so a failed login shows its cause.
    expect(await auth.login(UNVERIFIED.email, UNVERIFIED.password, false, null), auth.error ?? '').toBe(true);
  });

  afterEach(async () => {
    // Real timers return first, so that the cleanup after it does not run on a faked clock.
    vi.useRealTimers();
    cleanup();
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    await new StorageService().clearAll();
  });

  afterAll(async () => {
    await control.reset();
    setApiBaseUrl(null);
  });

  it('sends a code, refuses a wrong one, verifies the right one as soon as six digits are typed', async () => {
    const onVerified = vi.fn();
    render(<EmailVerificationCard email={UNVERIFIED.email} codes={emailCodes} onVerified={onVerified} />);
    expect(
      screen.getByText(sentence(`Wir senden Ihnen einen 6-stelligen Code an ${UNVERIFIED.email}.`)),
    ).toBeTruthy();
    await page.getByRole('button', { name: 'Code per E-Mail senden' }).click();
    await screen.findByText(sentence(/^Code wurde an unbestaetigt@mesvit\.de gesendet\./));
    await until(() => toastTexts().includes('6-stelligen Code per E-Mail gesendet'), 'the green toast');
    expect(screen.getByText('Erneut senden (60s)')).toBeTruthy();
    await until(() => document.activeElement === codeField(), 'the focus in the code field');

    const code = await control.emailCode(UNVERIFIED.email);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to differ from the mailed one: "222222" if that happens to be
    // "111111", otherwise "111111".
    const wrong = code === '111111' ? '222222' : '111111';

    // The letters are dropped, which leaves five digits, so the card must not send anything yet.
    await page.getByRole('textbox', { name: 'Bestätigungscode' }).fill('12ab345');
    expect(codeField().value).toBe('12345');
    expect(await control.count('POST', 'auth/email-code/verify')).toBe(0);

    // The sixth digit alone starts the check; the confirm button is not clicked anywhere in this
    // test.
    await page.getByRole('textbox', { name: 'Bestätigungscode' }).fill(wrong);
    await screen.findByText('Der Code ist ungültig oder abgelaufen.');
    expect(codeField().value).toBe(wrong);
    // Any change of the field clears the error line, even when the code is still incomplete.
    await page.getByRole('textbox', { name: 'Bestätigungscode' }).fill('1');
    expect(screen.queryByText('Der Code ist ungültig oder abgelaufen.')).toBeNull();

    await page.getByRole('textbox', { name: 'Bestätigungscode' }).fill(code!);
    await until(() => onVerified.mock.calls.length === 1, 'onVerified');
    await until(() => toastTexts().includes('E-Mail erfolgreich bestätigt!'), 'the success toast');
    // Ionic reflects `disabled` onto the attribute in its own render, which may come after the toast.
    await until(
      () => document.querySelector('ion-button.evc-confirm')?.hasAttribute('disabled') === true,
      'the confirm button disabled',
    );
    // Whatever the success started (renders, effects, a repeated send) has run by the next frames.
    await nextFrames();
    expect(onVerified).toHaveBeenCalledTimes(1);
    // One request for the wrong code and one for the right one; a third would mean that a code was
    // sent twice.
    expect(await control.count('POST', 'auth/email-code/verify')).toBe(2);
  });

  it('the resend button counts down once a second and is enabled at 0', async () => {
    // Only intervals are faked, which is what the countdown uses. Timeouts and animation frames
    // stay real, so the page and the waiting helpers keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(
      <EmailVerificationCard email={UNVERIFIED.email} codes={emailCodes} onVerified={() => undefined} />,
    );
    await page.getByRole('button', { name: 'Code per E-Mail senden' }).click();
    await screen.findByText('Erneut senden (60s)');
    const resend = () => document.querySelector('ion-button.evc-resend');
    await until(() => resend()?.hasAttribute('disabled') === true, 'the resend button disabled');
    // The tick sets React state, so it runs inside `act` to have the new label rendered before the
    // next line reads it.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Erneut senden (59s)')).toBeTruthy();
    act(() => {
      // 58 more ticks take the count from 59 to 1, the last value at which the button must still
      // be disabled.
      vi.advanceTimersByTime(58_000);
    });
    expect(screen.getByText('Erneut senden (1s)')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Erneut senden')).toBeTruthy();
    expect(resend()?.hasAttribute('disabled')).toBe(false);
    // As intervals are the only faked timers, zero here proves that the countdown cleared its own
    // at the end.
    expect(vi.getTimerCount()).toBe(0);

    // A new code empties the field and starts the count again.
    await page.getByRole('textbox', { name: 'Bestätigungscode' }).fill('12');
    await page.getByRole('button', { name: 'Erneut senden' }).click();
    await screen.findByText('Erneut senden (60s)');
    expect(codeField().value).toBe('');
  });

  it('a refused send shows the error line and a red snack bar and starts no cooldown', async () => {
    // Prepares a 429 answer for the send route, so the click below meets a refusal with a message
    // of the server's own.
    await control.inject({
      method: 'POST',
      path: 'auth/email-code/send',
      status: 429,
      json: { success: false, message: 'Bitte warten Sie einen Moment.' },
    });
    render(
      <EmailVerificationCard email={UNVERIFIED.email} codes={emailCodes} onVerified={() => undefined} />,
    );
    await page.getByRole('button', { name: 'Code per E-Mail senden' }).click();
    await screen.findByText('Bitte warten Sie einen Moment.');
    await until(() => toastTexts().includes('Bitte warten Sie einen Moment.'), 'the red toast');
    // The snack bar of this send, not one of an earlier test that is still fading out.
    const toast = [...document.querySelectorAll('ion-toast')].find(
      (element) =>
        typeof element.message === 'string' && element.message.includes('Bitte warten Sie einen Moment.'),
    );
    expect(toast?.color).toBe('danger');
    // The first view with its send button is still there, so neither the code field nor a
    // countdown has appeared.
    expect(screen.getByText('Code per E-Mail senden')).toBeTruthy();
  });

  it.each([
    ['a short address stays whole on one line', 'handwerker-betrieb@mesvit.de', 1],
    ['a longer one than the line breaks inside it, within the card', `${'x'.repeat(60)}@mesvit.de`, 2],
  ])('%s', async (_case, email, leastLines) => {
    // Stubs that are enough for rendering; this test clicks nothing and looks at the layout alone.
    const codes = { send: vi.fn(), verify: vi.fn() };
    render(
      <div style={{ width: '260px' }}>
        <EmailVerificationCard email={email} codes={codes} onVerified={() => undefined} />
      </div>,
    );
    await nextFrames();
    const text = screen.getByText(sentence(`Wir senden Ihnen einen 6-stelligen Code an ${email}.`));
    const address = text.querySelector<HTMLElement>('.mesvit-address')!;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // The height of the address divided by the line height gives its number of lines: 40 px at 20
    // px a line is 2. Rounding absorbs fractions of a pixel.
    const lines = Math.round(address.getBoundingClientRect().height / lineHeight);
    // The short address must fit exactly one line. The long one has 70 characters and must take at
    // least two, as the exact number depends on the font.
    if (leastLines === 1) expect(lines).toBe(1);
    else expect(lines).toBeGreaterThanOrEqual(leastLines);
    // Half a pixel of tolerance covers fractional layout widths; beyond that the address would
    // stick out of its paragraph.
    expect(address.getBoundingClientRect().right).toBeLessThanOrEqual(
      text.getBoundingClientRect().right + 0.5,
    );
  });
});
