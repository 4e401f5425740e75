/*
 * Renders the password card in a real browser page and checks when its match line changes: filling
 * a field leaves the line alone, while an eye button or an unrelated redraw works it out anew.
 * Page joins the password hook to the card and adds a counter that serves to force such a redraw.
 * The steps build on each other, because each assertion relies on the field values left by the
 * step before.
 */
import { setupIonic } from '@/widgets/ionic';
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { usePasswordChange } from '@/screens/shared/account/account_hooks';
import { PasswordCard } from '@/screens/shared/account/password_card';
import { PROFILE_PASSWORD_TEXTS } from '@/screens/shared/account/account_rules';

import '@ionic/core/css/core.css';

/** The card on a page that also has state of its own (a counter), as the profile page has. */
function Page() {
  const password = usePasswordChange({
    role: 'customer',
    texts: PROFILE_PASSWORD_TEXTS,
    success: 'Passwort geändert',
    fallback: 'Fehler',
    guarded: true,
  });
  const [other, setOther] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        Anderes ändern ({other})
      </button>
      <PasswordCard password={password} confirmLabel="Passwort bestätigen" showMatch look="dark" />
    </>
  );
}

function matchLine(): string | null {
  // Null means no line is drawn at all, which the test keeps apart from a drawn mismatch.
  return document.querySelector('.acc-match')?.textContent ?? null;
}

describe('PasswordCard match line', () => {
  beforeAll(() => setupIonic({ mode: 'md', animated: false }));
  afterEach(cleanup);

  it('is worked out when the card is redrawn for something else, not while typing', async () => {
    render(<Page />);
    const next = page.getByLabelText('Neues Passwort', { exact: true });
    const confirmation = page.getByLabelText('Passwort bestätigen', { exact: true });
    await next.fill('Sommer2026!');
    // The missing "!" makes the two values differ, so the first redraw that is not typing must
    // report a mismatch.
    await confirmation.fill('Sommer2026');
    // Typing alone leaves the card as it was drawn: no line yet.
    expect(matchLine()).toBeNull();

    await page.getByRole('button', { name: 'Neues Passwort anzeigen' }).click();
    await expect.poll(matchLine).toBe('Passwörter stimmen nicht überein');

    // Both fields are equal from here on, yet the old mismatch text has to stay until something
    // else redraws the card.
    await confirmation.fill('Sommer2026!');
    expect(matchLine()).toBe('Passwörter stimmen nicht überein');

    await page.getByRole('button', { name: /Anderes ändern/ }).click();
    await expect.poll(matchLine).toBe('Passwörter stimmen überein');
    expect(screen.getByText('Passwörter stimmen überein')).toBeTruthy();
  });
});
