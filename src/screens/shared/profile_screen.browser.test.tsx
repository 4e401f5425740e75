/*
 * Checks which screen ProfileScreen picks for each user type, with both real profiles replaced by
 * one-line stubs so that only the choice is tested. One AuthProvider and one rendered tree serve
 * the whole test: it starts without a user, then users of different types are applied in turn.
 * Each row therefore also proves that the previous screen is left behind.
 */
import { setupIonic } from '@/widgets/ionic';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { ProfileScreen } from '@/screens/shared/profile_screen';

import '@ionic/core/css/core.css';

// The own profiles are walked in the browser; here they only say which one was chosen.
vi.mock('@/screens/customer/customer_profile_screen', () => ({
  CustomerProfileScreen: () => <p>Kundenprofil</p>,
}));
vi.mock('@/screens/provider/provider_profile_screen', () => ({
  ProviderProfileScreen: () => <p>Handwerkerprofil</p>,
}));

describe('ProfileScreen', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false });
  });

  afterEach(cleanup);

  it('waits for the user, then shows the profile of its type and "Profil nicht verfügbar" for any other', async () => {
    const auth = new AuthProvider();
    render(
      <AuthContextProvider auth={auth}>
        <ProfileScreen />
      </AuthContextProvider>,
    );
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();

    for (const [type, shown] of [
      ['customer', 'Kundenprofil'],
      ['provider', 'Handwerkerprofil'],
      ['admin', 'Profil nicht verfügbar'],
      ['', 'Profil nicht verfügbar'],
      // No type at all reads as a customer.
      [null, 'Kundenprofil'],
      ['Provider', 'Profil nicht verfügbar'],
    ] as const) {
      // ProfileScreen compares the type strictly, so the null row depends on applyUserJson turning
      // a missing type into "customer". "Provider" with a capital matches neither profile.
      act(() => auth.applyUserJson({ id: 3, name: 'Anna Becker', email: 'kunde@mesvit.de', type }));
      expect(await screen.findByText(shown), `type "${type}"`).toBeTruthy();
      // Exactly one of the three texts may be on screen.
      for (const other of ['Kundenprofil', 'Handwerkerprofil', 'Profil nicht verfügbar']) {
        if (other !== shown) expect(screen.queryByText(other)).toBeNull();
      }
      expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    }
  });
});
