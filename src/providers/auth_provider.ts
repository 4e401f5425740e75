import { pendingRoute, rootNavigatorKey, type RootNavigator } from '@/utils/navigation_keys';
import { User } from '@/models/user';
import { takeStoredSession } from '@/providers/stored_session';
import type { ApiResponse } from '@/utils/api_response';
import { ApiService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import { CacheService } from '@/services/cache_service';
import { NotificationService } from '@/services/notification_service';
import { PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { clearBadgesOnScreen, clearUserData } from '@/services/user_data_registry';
import { debugPrint } from '@/utils/debug';
import { AppErrorHandler } from '@/utils/error_handler';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { PasswordValidator } from '@/utils/password_validator';

/** How long the start-up waits for one "auth/me" answer before it counts as failed. */
export const AUTO_LOGIN_TIMEOUT_MS = 10_000;

/**
 * Shows the session-expired dialog above the given root navigator and resolves once it has closed
 * through its one button "Zum Login". It must not close on a tap outside.
 */
export type SessionExpiredDialog = (context: RootNavigator) => Promise<void>;

/** Named values of a registration. */
export interface RegistrationInput {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  /** The account type: "customer" or "provider". */
  type: string;
  city: string | null;
  /** None for customers. */
  companyName: string | null;
  turnstileToken?: string | null;
}

export interface AuthProviderOptions {
  api?: ApiService;
  storage?: StorageService;
  authService?: AuthService;
  /** The session-expired dialog the app shows (widgets/session_expired_dialog); without it the session ends silently. */
  sessionExpiredDialog?: SessionExpiredDialog;
}

/** What a sign-in answer must carry: an access token and a user. */
interface LoginPayload {
  token: string;
  refreshToken: string | null;
  user: JsonMap;
}

/**
 * The app's one observable session state: the signed-in user, loading, initialised and error state,
 * the biometric flags, the pending two-factor login, and every session operation. Listeners are told
 * of each change through `subscribe`; `getSnapshot` changes with every notification.
 */
export class AuthProvider {
  private readonly _api: ApiService;
  private readonly _storage: StorageService;
  private readonly _authService: AuthService;

  private _user: User | null = null;
  private _isLoading = false;
  private _isInitialized = false;
  private _error: string | null = null;
  private _biometricEnabled = false;
  private _biometricUnlocked = false;
  private _sessionDialogShown = false;
  private _pending2FAEmail: string | null = null;
  private _pending2FAPassword: string | null = null;
  private _pending2FARememberMe = true;
  private _requiresEmailVerification = false;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _logoutFuture: Promise<void> | null = null;

  /** The session-expired dialog, given by the app; tests may put their own in its place. */
  showSessionExpiredDialog: SessionExpiredDialog;

  constructor(options: AuthProviderOptions = {}) {
    this._api = options.api ?? ApiService.instance;
    this._storage = options.storage ?? new StorageService();
    this._authService = options.authService ?? new AuthService(this._api, new StorageService());
    this.showSessionExpiredDialog = options.sessionExpiredDialog ?? (() => Promise.resolve());
  }

  // ---- change notification ----

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** A number that changes with every notification (the snapshot of `useSyncExternalStore`). */
  readonly getSnapshot = (): number => this._version;

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        debugPrint('AuthProvider listener failed: ', error);
      }
    }
  }

  // ---- state ----

  get user(): User | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get error(): string | null {
    return this._error;
  }

  get biometricEnabled(): boolean {
    return this._biometricEnabled;
  }

  get biometricUnlocked(): boolean {
    return this._biometricUnlocked;
  }

  get sessionDialogShown(): boolean {
    return this._sessionDialogShown;
  }

  get pending2FAEmail(): string | null {
    return this._pending2FAEmail;
  }

  get pending2FAPassword(): string | null {
    return this._pending2FAPassword;
  }

  get pending2FARememberMe(): boolean {
    return this._pending2FARememberMe;
  }

  get requiresEmailVerification(): boolean {
    return this._requiresEmailVerification;
  }

  get isProvider(): boolean {
    return this._user?.isProvider ?? false;
  }

  // ---- sign-in ----

  async login(
    email: string,
    password: string,
    rememberMe: boolean,
    turnstileToken: string | null = null,
  ): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const body: JsonMap = { email, password, remember_me: rememberMe };
      if (turnstileToken !== null && turnstileToken !== undefined) body.turnstile_token = turnstileToken;
      const response = await this._api.post('auth/login', { body });
      const payload = readLoginPayload(response);
      if (payload) return this._completeLogin(payload, rememberMe);

      if (response.statusCode === 403 && response.data && requires2FA(response.data)) {
        this._pending2FAEmail = email;
        this._pending2FAPassword = password;
        this._pending2FARememberMe = rememberMe;
        this._isLoading = false;
        this.notifyListeners();
        return false;
      }
      const fallback =
        response.statusCode === 429
          ? 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte versuchen Sie es später erneut.'
          : 'Login fehlgeschlagen';
      return this._fail(messageOf(response) ?? fallback);
    });
  }

  async verify2FA(twoFactorCode: string): Promise<boolean> {
    const email = this._pending2FAEmail;
    const password = this._pending2FAPassword;
    if (email === null || password === null) {
      this._error = 'Session abgelaufen. Bitte erneut anmelden.';
      this.notifyListeners();
      return false;
    }
    this._startLoading();
    return this._guard(async () => {
      const rememberMe = this._pending2FARememberMe;
      const response = await this._api.post('auth/login', {
        body: { email, password, two_factor_code: twoFactorCode, remember_me: rememberMe },
      });
      const payload = readLoginPayload(response);
      if (payload) {
        return this._completeLogin(payload, rememberMe, () => {
          this._pending2FAEmail = null;
          this._pending2FAPassword = null;
        });
      }
      return this._fail(messageOf(response) ?? 'Ungültiger 2FA-Code');
    });
  }

  /** Forgets the pending two-factor login (the remember-me choice stays). */
  clear2FAState(): void {
    this._pending2FAEmail = null;
    this._pending2FAPassword = null;
    this.notifyListeners();
  }

  async register(input: RegistrationInput): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const validation = PasswordValidator.validate(input.password);
      if (!validation.valid) return this._fail(validation.firstError ?? 'Registrierung fehlgeschlagen');

      const body: JsonMap = {
        name: input.name,
        email: input.email,
        password: input.password,
        password_confirmation: input.passwordConfirmation,
        type: input.type,
        phone: null,
        city: input.city,
        company_name: input.companyName,
      };
      if (input.turnstileToken !== null && input.turnstileToken !== undefined) {
        body.turnstile_token = input.turnstileToken;
      }
      const response = await this._api.post('auth/register', { body });
      const payload = readLoginPayload(response);
      if (!payload) {
        const fallback =
          response.statusCode === 429
            ? 'Zu viele Registrierungsversuche. Bitte versuchen Sie es später erneut.'
            : 'Registrierung fehlgeschlagen';
        return this._fail(messageOf(response) ?? fallback);
      }

      const user = User.fromJson(payload.user);
      await this._forgetOtherAccount(user);
      await this._storage.saveToken(payload.token);
      if (payload.refreshToken !== null) await this._storage.saveRefreshToken(payload.refreshToken);
      this._setSignedInUser(user);
      await this._storage.saveRole(user.type);
      // Set from this registration's user, so an earlier unverified registration does not linger.
      this._requiresEmailVerification = !AuthProvider._parseBool(payload.user.is_email_verified);
      if (this._requiresEmailVerification) this._pending2FAEmail = input.email;
      this._isLoading = false;
      this.notifyListeners();
      return true;
    });
  }

  /** Lenient flag: true, 1, "1" and "true" in any case. */
  static _parseBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
    return false;
  }

  // ---- session restore and user reload ----

  /** Restores a stored session at start-up (and after the biometric re-login). Never fails. */
  async tryAutoLogin(): Promise<void> {
    const stored = takeStoredSession();
    if (stored !== null && stored.token === null) {
      // Read ahead by the start-up and nothing to restore: signed out at once, before the first frame.
      this._biometricEnabled = stored.biometricEnabled;
      this._isLoading = false;
      this._isInitialized = true;
      this.notifyListeners();
      return;
    }
    this._isLoading = true;
    this.notifyListeners();
    try {
      let token: string | null;
      if (stored !== null) {
        this._biometricEnabled = stored.biometricEnabled;
        token = stored.token;
      } else {
        this._biometricEnabled = await this._storage.readBiometricEnabled();
        token = await this._storage.readToken();
      }
      if (token === null) return;

      const first = await this._fetchMeWithTimeout();
      if (first.success && first.data) {
        await this._restoreUser(first.data);
        return;
      }
      const refreshed = await this._authService.refreshAccessToken();
      if (refreshed) {
        const second = await this._fetchMeWithTimeout();
        if (second.success && second.data) await this._restoreUser(second.data);
      } else if (first.statusCode === 401) {
        // The session has ended at the server: whether or not its dialog is ever tapped, nothing
        // of this account stays for whoever signs in next.
        await this._storage.deleteToken();
        await this._storage.deleteRefreshToken();
        await clearUserData();
      }
    } catch (error) {
      debugPrint('tryAutoLogin error: ', error);
    } finally {
      this._isLoading = false;
      this._isInitialized = true;
      this.notifyListeners();
    }
  }

  async refreshUser(): Promise<void> {
    try {
      const response = await this._api.get('auth/me');
      if (response.success && response.data) {
        this._user = User.fromJson(userMapOf(response.data));
        this.notifyListeners();
      }
    } catch (error) {
      debugPrint('Error refreshing user: ', error);
    }
  }

  /** Replaces the user with the given map (after a profile edit). */
  applyUserJson(json: JsonMap): void {
    this._user = User.fromJson(json);
    this.notifyListeners();
  }

  // ---- e-mail verification and password recovery ----

  async checkEmailVerification(): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const response = await this._api.get('/auth/profile');
      const userMap = response.success && response.data ? response.data.user : undefined;
      if (!isJsonMap(userMap)) return this._fail(messageOf(response) ?? 'Verifizierung fehlgeschlagen');
      const verified = userMap.is_email_verified === true;
      if (verified && this._user) this._user = User.fromJson(userMap);
      this._isLoading = false;
      this.notifyListeners();
      return verified;
    });
  }

  async resendVerificationEmail(): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const response = await this._api.post('/auth/resend-verification');
      if (!response.success) return this._fail(messageOf(response) ?? 'Fehler beim Senden der E-Mail');
      return this._succeed();
    });
  }

  async forgotPassword(email: string): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const response = await this._api.post('auth/forgot-password', { body: { email } });
      if (!response.success) return this._fail(messageOf(response) ?? 'Fehler beim Senden der E-Mail');
      return this._succeed();
    });
  }

  async resetPassword(password: string, passwordConfirmation: string, resetToken: string): Promise<boolean> {
    this._startLoading();
    return this._guard(async () => {
      const response = await this._api.post('auth/reset-password', {
        body: { token: resetToken, password, password_confirmation: passwordConfirmation },
      });
      if (!response.success) return this._fail(messageOf(response) ?? 'Passwort zurücksetzen fehlgeschlagen');
      return this._succeed();
    });
  }

  clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  // ---- sign-out ----

  /**
   * Ends the session on this device: push token, the badges on screen, the server's session, the
   * user, secure storage and preferences, then every store of the user data registry (unread
   * notifications, response cache, file and image caches), in this order. The remembered location
   * goes too, so the next account starts at its own home. A second call while one runs shares it.
   * Never fails: a failed step is printed and the next one runs.
   */
  logout({ skipApiCall = false }: { skipApiCall?: boolean } = {}): Promise<void> {
    if (this._logoutFuture) return this._logoutFuture;
    const future = this._doLogout(skipApiCall).finally(() => {
      this._logoutFuture = null;
    });
    this._logoutFuture = future;
    return future;
  }

  private async _doLogout(skipApiCall: boolean): Promise<void> {
    await step('push unregister', () => PushService.instance.unregister());
    await step('badges clear', () => clearBadgesOnScreen());
    if (!skipApiCall) await step('auth/logout', () => this._api.post('auth/logout'));
    this._forgetSession();
    await step('storage clear', () => this._storage.clearAll());
    await clearUserData();
    this.notifyListeners();
    // The redirect to the login has just remembered the location on screen: it was this account's.
    pendingRoute.clear();
  }

  /**
   * The signed-in state in memory: user, biometric flags and a pending two-factor sign-in with its
   * password. Whether a registration still waits for its e-mail address stays as it is.
   */
  private _forgetSession(): void {
    this._user = null;
    this._biometricEnabled = false;
    this._biometricUnlocked = false;
    this._pending2FAEmail = null;
    this._pending2FAPassword = null;
  }

  /**
   * Back to the password login from the biometric lock: the biometric switch, credentials and caches
   * stay. The device's push token is handed back first, so pushes of this account stop here and
   * another account signing in next can take the device (the next unlock registers it again).
   */
  async signOutKeepBiometric(): Promise<void> {
    await step('push unregister', () => PushService.instance.unregister());
    this._user = null;
    this._biometricUnlocked = false;
    await this._storage.deleteToken();
    await this._storage.deleteRefreshToken();
    this.notifyListeners();
  }

  /**
   * The REST client's session-expired callback: before the router is mounted a silent local
   * sign-out, else the one dialog. A signal after the session has already ended does nothing.
   */
  onSessionExpired(): void {
    if (this._isInitialized && this._user === null) return;
    const navigator = rootNavigatorKey.current;
    if (!navigator) {
      void this.logout({ skipApiCall: true });
      return;
    }
    void this.handleSessionExpired(navigator);
  }

  /** Shows the one session-expired dialog; its button signs out locally. Completes when it has closed. */
  async handleSessionExpired(context: RootNavigator): Promise<void> {
    if (this._sessionDialogShown) return;
    this._sessionDialogShown = true;
    this.notifyListeners();
    try {
      await this.showSessionExpiredDialog(context);
    } catch (error) {
      debugPrint('Session dialog failed: ', error);
    }
    void this.logout({ skipApiCall: true });
    this._sessionDialogShown = false;
    this.notifyListeners();
  }

  // ---- biometrics ----

  markBiometricUnlocked(): void {
    this._biometricUnlocked = true;
    this.notifyListeners();
  }

  async enableBiometric(email: string, password: string): Promise<void> {
    await this._authService.enableBiometric(email, password);
    this._biometricEnabled = true;
    this.notifyListeners();
  }

  async disableBiometric(): Promise<void> {
    await this._authService.disableBiometric();
    this._biometricEnabled = false;
    this.notifyListeners();
  }

  // ---- helpers ----

  private _startLoading(): void {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
  }

  private _fail(message: string): false {
    this._error = message;
    this._isLoading = false;
    this.notifyListeners();
    return false;
  }

  private _succeed(): true {
    this._isLoading = false;
    this.notifyListeners();
    return true;
  }

  /** Runs an operation; an exception (a failing store) ends it like any failure, with a friendly text. */
  private async _guard(operation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await operation();
    } catch (error) {
      return this._fail(AppErrorHandler.getFriendlyMessage(error));
    }
  }

  /** The shared end of a password or two-factor login. */
  private async _completeLogin(
    payload: LoginPayload,
    rememberMe: boolean,
    beforeNotify?: () => void,
  ): Promise<true> {
    const user = User.fromJson(payload.user);
    await this._forgetOtherAccount(user);
    await this._storage.saveToken(payload.token);
    if (payload.refreshToken !== null) await this._storage.saveRefreshToken(payload.refreshToken);
    await this._storage.saveRememberMe(rememberMe);
    this._setSignedInUser(user);
    await this._storage.saveRole(user.type);
    this._biometricUnlocked = true;
    void PushService.instance.register();
    this._isLoading = false;
    beforeNotify?.();
    this.notifyListeners();
    return true;
  }

  /**
   * An account switch, before anything of the new session is shown. "Mit Passwort anmelden" on the
   * lock keeps the first account's fingerprint credentials and caches for its next unlock, and a
   * session that ended while the app was closed may leave the caches of its user. When another
   * account signs in, all of that goes first, together with the first account's remembered
   * location; the same account keeps its caches for the first paint. The cache then belongs to the
   * new user.
   */
  private async _forgetOtherAccount(user: User, { restored = false } = {}): Promise<void> {
    let otherBiometric = false;
    if (!restored) {
      const keptEmail = await this._storage.readBiometricEmail();
      const keptBiometric = keptEmail !== null || (await this._storage.readBiometricEnabled());
      otherBiometric = keptBiometric && keptEmail?.trim().toLowerCase() !== user.email.trim().toLowerCase();
    }
    const owner = cacheOwnerOf(user);
    const lastOwner = CacheService.instance.owner;
    if (otherBiometric || (lastOwner !== null && lastOwner !== owner)) {
      pendingRoute.clear();
      if (otherBiometric) {
        this._biometricEnabled = false;
        await step('storage clear', () => this._storage.clearAll());
      }
      await clearUserData();
    }
    await CacheService.instance.setOwner(owner);
  }

  /** A restored session is the stored token's own account; its caches are checked all the same. */
  private async _restoreUser(body: JsonMap): Promise<void> {
    const user = User.fromJson(userMapOf(body));
    await this._forgetOtherAccount(user, { restored: true });
    this._setSignedInUser(user);
    void PushService.instance.register();
  }

  /** Sets the signed-in user; the notification list follows the user's role from now on. */
  private _setSignedInUser(user: User): void {
    this._user = user;
    NotificationService.instance.role = user.isProvider ? 'provider' : 'customer';
  }

  /** GET "auth/me", counted as failed when no answer came within the time-out (the request runs on). */
  private _fetchMeWithTimeout(): Promise<ApiResponse> {
    return this._api.get('auth/me', { timeLimitMs: AUTO_LOGIN_TIMEOUT_MS });
  }
}

/** The response cache's owner mark of a user: the account id, or the e-mail address without one. */
export function cacheOwnerOf(user: User): string {
  return user.id > 0 ? `user:${user.id}` : `email:${user.email.trim().toLowerCase()}`;
}

/** The answer's message, or null when it has none. */
function messageOf(response: ApiResponse): string | null {
  return response.message !== null && response.message !== '' ? response.message : null;
}

/** The user map of an "auth/me" answer: the body's "data" object, else the body. */
function userMapOf(body: JsonMap): JsonMap {
  return isJsonMap(body.data) ? body.data : body;
}

/**
 * Reads a login or registration answer: successful, with a text "token" and an object "user" in the
 * payload (the body's "data" object, else the body). A key of another JSON type fails the answer.
 */
function readLoginPayload(response: ApiResponse): LoginPayload | null {
  if (!response.success || !response.data) return null;
  const body = response.data;
  const data = body.data;
  if (data !== undefined && data !== null && !isJsonMap(data)) return null;
  const payload = isJsonMap(data) ? data : body;
  const { token, refresh_token: refreshToken, user } = payload;
  if (typeof token !== 'string' || token === '' || !isJsonMap(user)) return null;
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string') return null;
  return { token, refreshToken: typeof refreshToken === 'string' ? refreshToken : null, user };
}

/** The server asks for a second factor: "requires_2fa" is the boolean true. */
function requires2FA(body: JsonMap): boolean {
  const payload = isJsonMap(body.data) ? body.data : body;
  return payload.requires_2fa === true;
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugPrint(`logout ${name} failed: `, error);
  }
}
