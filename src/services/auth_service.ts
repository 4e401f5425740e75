import { ApiService } from '@/services/api_service';
import { localAuthentication, type LocalAuthentication } from '@/services/biometric';
import { StorageService } from '@/services/storage_service';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

const BIOMETRIC_REASON = 'Mit Fingerabdruck entsperren';

/**
 * The device's biometric check, the biometric switch with its stored credentials, the login with
 * those credentials and the token refresh of the start-up. A plain class: each user builds its own.
 */
export class AuthService {
  constructor(
    private readonly api: ApiService = ApiService.instance,
    private readonly storage: StorageService = new StorageService(),
    private readonly localAuth: LocalAuthentication = localAuthentication(),
  ) {}

  /**
   * The start-up refresh: the REST client's one refresh routine, so a refresh that a 401 has already
   * started is joined instead of sending the same refresh token a second time.
   */
  refreshAccessToken(): Promise<boolean> {
    return this.api.refreshSession();
  }

  /** Signs in again with the credentials stored for the biometric unlock; the login payload, or null. */
  async loginWithStoredCredentials(): Promise<JsonMap | null> {
    const email = await this.storage.readBiometricEmail();
    const password = await this.storage.readBiometricPassword();
    if (email === null || password === null) return null;
    const response = await this.api.post('auth/login', { body: { email, password } });
    if (!response.success || !response.data) return null;
    const payload = payloadOf(response.data);
    if (typeof payload.token !== 'string') return null;
    await this.storage.saveToken(payload.token);
    if (typeof payload.refresh_token === 'string') await this.storage.saveRefreshToken(payload.refresh_token);
    return payload;
  }

  /**
   * Asks the server whether the fingerprint sign-in would work with this password: the same sign-in
   * that the unlock sends later. Null when it was accepted (a second factor asked for counts too),
   * else the text to show. The answer's tokens are not kept: the session in use stays.
   */
  async checkCredentials(email: string, password: string): Promise<string | null> {
    const response = await this.api.post('auth/login', { body: { email, password } });
    if (response.success && response.data && typeof payloadOf(response.data).token === 'string') return null;
    if (response.statusCode === 403 && response.data && payloadOf(response.data).requires_2fa === true) {
      return null;
    }
    return response.message ?? 'Login fehlgeschlagen';
  }

  /** The system prompt, with the device credential as fallback; false when it did not pass. */
  async authenticateWithBiometrics(): Promise<boolean> {
    const result = await this.localAuth.authenticate(BIOMETRIC_REASON);
    return result.ok;
  }

  /** At least one biometric is enrolled; false on any failure. */
  async canCheckBiometrics(): Promise<boolean> {
    try {
      return await this.localAuth.hasEnrolled();
    } catch {
      return false;
    }
  }

  /** The device supports local authentication at all; false on any failure. */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      return await this.localAuth.isAvailable();
    } catch {
      return false;
    }
  }

  isBiometricEnabled(): Promise<boolean> {
    return this.storage.readBiometricEnabled();
  }

  async enableBiometric(email: string, password: string): Promise<void> {
    await this.storage.saveBiometricEnabled(true);
    await this.storage.saveCredentials(email, password);
  }

  async disableBiometric(): Promise<void> {
    await this.storage.saveBiometricEnabled(false);
    await this.storage.deleteCredentials();
  }
}

/** The login and refresh payload: the body's "data" when it is an object, else the body itself. */
function payloadOf(body: JsonMap): JsonMap {
  return isJsonMap(body.data) ? body.data : body;
}
