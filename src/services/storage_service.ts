import { Preferences } from '@capacitor/preferences';

import { sharedSecureStore, type SecureStore } from '@/services/secure_store';

const TOKEN_KEY = 'jwt_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const BIOMETRIC_EMAIL_KEY = 'biometric_email';
const BIOMETRIC_PASSWORD_KEY = 'biometric_password';

const ROLE_PREF = 'user_role';
const REMEMBER_ME_PREF = 'remember_me';
const BIOMETRIC_ENABLED_PREF = 'biometric_enabled';

/**
 * Tokens and biometric credentials in the secure store, three flags in the preference store.
 * Construct one wherever needed: every instance reaches the same two stores, so a value written
 * through one is read through any other. Store failures reach the caller unchanged.
 */
export class StorageService {
  private get secure(): SecureStore {
    return sharedSecureStore();
  }

  saveToken(token: string): Promise<void> {
    return this.secure.set(TOKEN_KEY, token);
  }

  readToken(): Promise<string | null> {
    return this.secure.get(TOKEN_KEY);
  }

  deleteToken(): Promise<void> {
    return this.secure.remove(TOKEN_KEY);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.secure.set(REFRESH_TOKEN_KEY, token);
  }

  readRefreshToken(): Promise<string | null> {
    return this.secure.get(REFRESH_TOKEN_KEY);
  }

  deleteRefreshToken(): Promise<void> {
    return this.secure.remove(REFRESH_TOKEN_KEY);
  }

  async saveCredentials(email: string, password: string): Promise<void> {
    await this.secure.set(BIOMETRIC_EMAIL_KEY, email);
    await this.secure.set(BIOMETRIC_PASSWORD_KEY, password);
  }

  readBiometricEmail(): Promise<string | null> {
    return this.secure.get(BIOMETRIC_EMAIL_KEY);
  }

  readBiometricPassword(): Promise<string | null> {
    return this.secure.get(BIOMETRIC_PASSWORD_KEY);
  }

  async deleteCredentials(): Promise<void> {
    await this.secure.remove(BIOMETRIC_EMAIL_KEY);
    await this.secure.remove(BIOMETRIC_PASSWORD_KEY);
  }

  saveBiometricEnabled(enabled: boolean): Promise<void> {
    return Preferences.set({ key: BIOMETRIC_ENABLED_PREF, value: String(enabled) });
  }

  /** False when the flag was never written. */
  async readBiometricEnabled(): Promise<boolean> {
    const { value } = await Preferences.get({ key: BIOMETRIC_ENABLED_PREF });
    return value === 'true';
  }

  saveRememberMe(rememberMe: boolean): Promise<void> {
    return Preferences.set({ key: REMEMBER_ME_PREF, value: String(rememberMe) });
  }

  saveRole(role: string): Promise<void> {
    return Preferences.set({ key: ROLE_PREF, value: role });
  }

  /** Logout's storage step: every secure entry, then every preference (also keys written by other code). */
  async clearAll(): Promise<void> {
    await this.secure.clear();
    await Preferences.clear();
  }
}
