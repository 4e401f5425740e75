import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthProvider } from '@/providers/auth_provider';

const AuthContext = createContext<AuthProvider | null>(null);

/** Provides the one `AuthProvider` of the app to every screen below it. */
export function AuthContextProvider({ auth, children }: { auth: AuthProvider; children?: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The `AuthProvider` without listening: for handlers that read it once per action. */
export function useAuthProvider(): AuthProvider {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used below AuthContextProvider');
  return auth;
}

/** The `AuthProvider`, listened to: the calling component renders again on each of its notifications. */
export function useAuth(): AuthProvider {
  const auth = useAuthProvider();
  useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
  return auth;
}
