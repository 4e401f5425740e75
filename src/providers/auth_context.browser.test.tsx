/*
 * Compares the two ways to read the `AuthProvider` from the context: `useAuth` subscribes and
 * renders its component again on a notification, while `useAuthProvider` just reads. Two small
 * components report their renders through a callback, so the difference shows as a count.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthContextProvider, useAuth, useAuthProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';

function Greeting({ onRender }: { onRender: () => void }) {
  const auth = useAuth();
  onRender();
  return <p>{auth.user ? `Hallo ${auth.user.name}` : 'Abgemeldet'}</p>;
}

function Reader({ onRender }: { onRender: () => void }) {
  const auth = useAuthProvider();
  onRender();
  return <p>{auth.user?.name ?? 'niemand'}</p>;
}

describe('useAuth', () => {
  it('renders again on each notification; the non-listening read does not', () => {
    const auth = new AuthProvider();
    let listening = 0;
    let reading = 0;
    const view = render(
      <AuthContextProvider auth={auth}>
        <Greeting onRender={() => listening++} />
        <Reader onRender={() => reading++} />
      </AuthContextProvider>,
    );
    expect(screen.getByText('Abgemeldet')).toBeTruthy();

    act(() => auth.applyUserJson({ id: 1, name: 'Anna Becker', type: 'customer' }));

    expect(screen.getByText('Hallo Anna Becker')).toBeTruthy();
    // The first render and one notification make 2. The other component stays at 1, and still
    // shows its old text, because the context value is the same object before and after the
    // change.
    expect(listening).toBe(2);
    expect(reading).toBe(1);

    view.unmount();
    act(() => auth.clearError());
    expect(listening).toBe(2);
  });

  it('outside the provider it throws a clear error', () => {
    expect(() => render(<Greeting onRender={() => undefined} />)).toThrow(/AuthContextProvider/);
  });
});
