import { randomBytes, randomInt } from 'node:crypto';

import type {
  DeviceTokenInfo,
  DropSpec,
  InjectSpec,
  MailKind,
  MailRecord,
  MultipartRecord,
  Switches,
} from './control_shared';
import { counterKey, normalizeApiPath } from './control_shared';
import { seedCalendar } from './seed/calendar';
import { seedChat } from './seed/chat';
import { seedEarningsHistory } from './seed/earnings';
import { seedInboxNotifications, seedTickets } from './seed/inbox';
import { seedInvoicing } from './seed/invoices';
import { seedMarket, seedMarketProviders } from './seed/market';
import { seedProjects } from './seed/projects';
import { seedProviderOffers } from './seed/provider_offers';
import { seedCustomerReviews, seedProviderWorkProjects, seedProviderWorkUsers } from './seed/provider_work';
import { seedShowcase } from './seed/showcase';
import { seedSubscriptions } from './seed/subscriptions';
import { seedNotifications, seedUsers } from './seed/users';
import type { CalendarEventRecord } from './store/calendar';
import { ChatStore } from './store/conversations';
import type { StoredFile } from './store/files';
import { InboxStore } from './store/inbox';
import { emptyInvoicing, type InvoicingData } from './store/invoices';
import { emptyMarket, type MarketData } from './store/market';
import type { NotificationRecord } from './store/notifications';
import { ProjectStore } from './store/projects';
import type { CustomerReviewRecord } from './store/reviews';
import { SubscriptionStore } from './store/subscriptions';
import { DEFAULT_SWITCHES, type Injection, type Matcher, takeMatch } from './store/test_switches';
import type { DeviceTokenRecord, Session, UserRecord } from './store/users';
import { berlinDateTime, DAY_MS, HOUR_MS, MINUTE_MS } from './time';

/** Failed logins per address within this window lead to 429. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 15 * MINUTE_MS;
const RESET_TOKEN_TTL_MS = HOUR_MS;
const EMAIL_CODE_TTL_MS = 15 * MINUTE_MS;
const TWO_FACTOR_TICKET_TTL_MS = 10 * MINUTE_MS;
/** Refresh tokens of sessions without "remember me" live one day at most. */
const SHORT_REFRESH_TTL_MS = DAY_MS;

function newToken(): string {
  return randomBytes(40).toString('hex');
}

/** Everything the fake server knows, in memory. `reset()` returns to the seed. */
export class FakeState {
  users: UserRecord[] = [];
  notifications: NotificationRecord[] = [];
  deviceTokens: DeviceTokenRecord[] = [];
  mails: MailRecord[] = [];
  switches: Switches = structuredClone(DEFAULT_SWITCHES);
  lastMultipart: MultipartRecord | null = null;
  /** Files served under the site root: key "avatars/1.jpg" is served at "/storage/avatars/1.jpg". */
  storage = new Map<string, StoredFile>();
  /** Offers, favourites, provider showcases, jobs, reviews and conversations. */
  market: MarketData = emptyMarket();
  /** Projects of all customers and the dashboard's conversation previews. */
  projects = new ProjectStore();
  /** Ratings that providers gave customers. */
  customerReviews: CustomerReviewRecord[] = [];
  /** Invoices, invoice requests, invoice settings and billing data. */
  invoicing: InvoicingData = emptyInvoicing();
  /** Chat messages, reports, last activity and typing. */
  chat = new ChatStore();
  /** Deleted conversations per user and the support tickets. */
  inbox = new InboxStore();
  /** The providers' calendar events. */
  calendar: CalendarEventRecord[] = [];
  /** The providers' plans, payments and checkouts. */
  subscriptions = new SubscriptionStore();

  private sessionsByAccess = new Map<string, Session>();
  private sessionsByRefresh = new Map<string, Session>();
  private loginFailures = new Map<string, number[]>();
  /** Addresses that passed password (and captcha) and now wait for their two-factor code. */
  private twoFactorTickets = new Map<string, number>();
  /** The last time step whose two-factor code a user has spent: a code works once. */
  private spentTotpSteps = new Map<number, number>();
  /** Refresh tokens already rotated away, with their session: a second use ends that session. */
  private spentRefreshTokens = new Map<string, Session>();
  private resetTokens = new Map<string, { userId: number; expiresAt: number }>();
  private emailCodes = new Map<number, { code: string; expiresAt: number }>();
  private injections: Injection[] = [];
  private drops: Matcher[] = [];
  /** Paths whose requests wait until released (normalized path → its release). */
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();
  private counters = new Map<string, number>();
  private nextIds = new Map<string, number>();
  private nextMatcherId = 1;

  constructor() {
    this.seed();
  }

  /** Fills the state with the demo data (on top of whatever is there). */
  seed(): void {
    const now = Date.now();
    this.users.push(...seedUsers(now));
    this.notifications.push(...seedNotifications(now));
    this.notifications.push(...seedInboxNotifications(now, this.notifications.length + 1));
    this.inbox.load(seedTickets(now));
    this.subscriptions.clear();
    seedSubscriptions(this.subscriptions, now, this.users);
    const { market, pictures } = seedMarket(now);
    this.market = market;
    this.users.push(...seedMarketProviders(now));
    pictures.push(...seedShowcase(market, now));
    for (const picture of pictures) this.storeFile(picture.path, Buffer.from(picture.svg), 'image/svg+xml');
    this.invoicing = seedInvoicing(now);
    seedEarningsHistory(this.invoicing, this.market, now);
    const projects = seedProjects(now);
    this.projects.load(projects.projects, projects.previews);
    for (const picture of projects.pictures) this.storeFile(picture.path, picture.bytes, 'image/png');
    this.users.push(...seedProviderWorkUsers(now));
    this.projects.append(seedProviderWorkProjects(now));
    this.customerReviews = seedCustomerReviews(now);
    this.calendar = seedCalendar(now);
    this.market.offers.push(...seedProviderOffers(now));
    const chat = seedChat(now, this.projects.previews);
    this.chat.load(chat.messages, chat.lastSeen);
    for (const file of chat.files) this.storeFile(file.path, file.bytes, file.contentType);
  }

  /** Back to the seed: data, sessions, switches, injections, drops, counters, mails and files. */
  reset(): void {
    this.users = [];
    this.notifications = [];
    this.deviceTokens = [];
    this.mails = [];
    this.switches = structuredClone(DEFAULT_SWITCHES);
    this.releaseAll();
    this.lastMultipart = null;
    this.storage.clear();
    this.sessionsByAccess.clear();
    this.sessionsByRefresh.clear();
    this.loginFailures.clear();
    this.twoFactorTickets.clear();
    this.spentTotpSteps.clear();
    this.spentRefreshTokens.clear();
    this.resetTokens.clear();
    this.emailCodes.clear();
    this.injections = [];
    this.drops = [];
    this.counters.clear();
    this.nextIds.clear();
    this.seed();
  }

  /** Next id of a table: one more than the largest id seeded or created so far. */
  nextId(table: string, rows: readonly { id: number }[]): number {
    const fromRows = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    const next = Math.max(fromRows, this.nextIds.get(table) ?? 1);
    this.nextIds.set(table, next + 1);
    return next;
  }

  // ---- users

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  // ---- sessions and tokens

  issueSession(user: UserRecord, rememberMe: boolean): Session {
    const now = Date.now();
    const refreshTtl = this.switches.refreshTokenTtlSeconds * 1000;
    const session: Session = {
      userId: user.id,
      accessToken: newToken(),
      accessExpiresAt: now + this.switches.accessTokenTtlSeconds * 1000,
      refreshToken: newToken(),
      refreshExpiresAt: now + (rememberMe ? refreshTtl : Math.min(refreshTtl, SHORT_REFRESH_TTL_MS)),
      rememberMe,
    };
    this.sessionsByAccess.set(session.accessToken, session);
    this.sessionsByRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of an access token, also when it has expired (logout needs that); undefined when unknown. */
  sessionByAccessToken(token: string): Session | undefined {
    return this.sessionsByAccess.get(token);
  }

  /** The user of a valid, unexpired access token. */
  userForAccessToken(token: string): UserRecord | undefined {
    const session = this.sessionsByAccess.get(token);
    if (!session || session.accessExpiresAt <= Date.now()) return undefined;
    return this.userById(session.userId);
  }

  /**
   * Rotates a session: the refresh token is used up, and the session gets a new access and refresh token
   * (the old access token stops working). Unknown, used or expired refresh tokens give undefined.
   */
  rotateRefreshToken(refreshToken: string): Session | undefined {
    const session = this.sessionsByRefresh.get(refreshToken);
    if (!session) {
      // A spent token comes again: someone holds a copy, so the whole session ends.
      const reused = this.spentRefreshTokens.get(refreshToken);
      if (reused) this.revokeSession(reused);
      return undefined;
    }
    this.sessionsByRefresh.delete(refreshToken);
    this.spentRefreshTokens.set(refreshToken, session);
    this.sessionsByAccess.delete(session.accessToken);
    if (session.refreshExpiresAt <= Date.now() || !this.userById(session.userId)) return undefined;
    session.accessToken = newToken();
    session.accessExpiresAt = Date.now() + this.switches.accessTokenTtlSeconds * 1000;
    session.refreshToken = newToken();
    this.sessionsByAccess.set(session.accessToken, session);
    this.sessionsByRefresh.set(session.refreshToken, session);
    return session;
  }

  revokeSession(session: Session): void {
    this.sessionsByAccess.delete(session.accessToken);
    this.sessionsByRefresh.delete(session.refreshToken);
    this.deviceTokens = this.deviceTokens.filter((d) => d.session !== session);
  }

  revokeSessionsOf(userId: number): void {
    for (const session of [...this.sessionsByAccess.values()]) {
      if (session.userId === userId) this.revokeSession(session);
    }
  }

  expireAccessTokens(): number {
    const past = Date.now() - 1;
    for (const session of this.sessionsByAccess.values()) session.accessExpiresAt = past;
    return this.sessionsByAccess.size;
  }

  expireRefreshTokens(): number {
    const past = Date.now() - 1;
    for (const session of this.sessionsByRefresh.values()) session.refreshExpiresAt = past;
    return this.sessionsByRefresh.size;
  }

  // ---- login throttling and the two-factor step

  private recentFailures(email: string, now: number): number[] {
    const key = email.trim().toLowerCase();
    const list = (this.loginFailures.get(key) ?? []).filter((t) => now - t < LOGIN_FAILURE_WINDOW_MS);
    this.loginFailures.set(key, list);
    return list;
  }

  /** Seconds until a throttled address may try again; 0 when it is not throttled. */
  loginLockedFor(email: string): number {
    const now = Date.now();
    const list = this.recentFailures(email, now);
    if (list.length < LOGIN_FAILURE_LIMIT) return 0;
    return Math.max(1, Math.ceil((list[0]! + LOGIN_FAILURE_WINDOW_MS - now) / 1000));
  }

  recordLoginFailure(email: string): void {
    this.recentFailures(email, Date.now()).push(Date.now());
  }

  clearLoginFailures(email: string): void {
    this.loginFailures.delete(email.trim().toLowerCase());
  }

  grantTwoFactorTicket(email: string): void {
    this.twoFactorTickets.set(email.trim().toLowerCase(), Date.now() + TWO_FACTOR_TICKET_TTL_MS);
  }

  hasTwoFactorTicket(email: string): boolean {
    const expiresAt = this.twoFactorTickets.get(email.trim().toLowerCase());
    return expiresAt !== undefined && expiresAt > Date.now();
  }

  clearTwoFactorTicket(email: string): void {
    this.twoFactorTickets.delete(email.trim().toLowerCase());
  }

  /** Spends a two-factor code of the given time step; false when this or a later step was spent. */
  spendTotpStep(user: UserRecord, step: number): boolean {
    const spent = this.spentTotpSteps.get(user.id);
    if (spent !== undefined && step <= spent) return false;
    this.spentTotpSteps.set(user.id, step);
    return true;
  }

  // ---- mails: reset tokens, e-mail codes, verification links

  private sendMail(to: string, kind: MailKind, secret: string): void {
    this.mails.push({ to, kind, secret, sent_at: berlinDateTime(new Date()) });
  }

  createResetToken(user: UserRecord): string {
    const token = newToken();
    this.resetTokens.set(token, { userId: user.id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
    this.sendMail(user.email, 'password_reset', token);
    return token;
  }

  /** Uses up a reset token; undefined when unknown or expired. */
  consumeResetToken(token: string): UserRecord | undefined {
    const entry = this.resetTokens.get(token);
    if (!entry) return undefined;
    this.resetTokens.delete(token);
    return entry.expiresAt > Date.now() ? this.userById(entry.userId) : undefined;
  }

  createEmailCode(user: UserRecord): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.emailCodes.set(user.id, { code, expiresAt: Date.now() + EMAIL_CODE_TTL_MS });
    this.sendMail(user.email, 'email_code', code);
    return code;
  }

  /** Uses up the user's e-mail code when it matches and has not expired. */
  consumeEmailCode(user: UserRecord, code: string): boolean {
    const entry = this.emailCodes.get(user.id);
    if (!entry || entry.expiresAt <= Date.now() || entry.code !== code) return false;
    this.emailCodes.delete(user.id);
    return true;
  }

  sendVerificationLink(user: UserRecord): void {
    this.sendMail(user.email, 'verification_link', newToken());
  }

  lastMail(email: string, kind: MailKind): MailRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.mails.findLast((m) => m.kind === kind && m.to.toLowerCase() === wanted);
  }

  // ---- device tokens

  /**
   * Registers a device token for a user. A token that another user registered in a session that is
   * still alive stays theirs (false): it moves only once that user has signed out.
   */
  saveDeviceToken(user: UserRecord, token: string, platform: string, session: Session | null): boolean {
    const held = this.deviceTokens.find((d) => d.token === token && d.userId !== user.id);
    if (held && (held.session === null || this.isLive(held.session))) return false;
    this.deviceTokens = this.deviceTokens.filter((d) => d.token !== token);
    this.deviceTokens.push({ userId: user.id, token, platform, session });
    return true;
  }

  private isLive(session: Session): boolean {
    return this.sessionsByRefresh.get(session.refreshToken) === session;
  }

  removeDeviceToken(user: UserRecord, token: string): boolean {
    const before = this.deviceTokens.length;
    this.deviceTokens = this.deviceTokens.filter((d) => !(d.token === token && d.userId === user.id));
    return this.deviceTokens.length < before;
  }

  deviceTokenInfo(): DeviceTokenInfo[] {
    return this.deviceTokens.map((d) => ({
      email: this.userById(d.userId)?.email ?? '',
      token: d.token,
      platform: d.platform,
    }));
  }

  // ---- notifications

  unreadNotificationCount(userId: number): number {
    return this.notifications.filter((n) => n.userId === userId && n.readAt === null).length;
  }

  // ---- files under the site root

  /** Stores a file and returns its site-relative path ("/storage/..."). */
  storeFile(relativePath: string, bytes: Buffer, contentType: string): string {
    const key = relativePath.replace(/^\/+/, '').replace(/^storage\//, '');
    this.storage.set(key, { contentType, bytes });
    return `/storage/${key}`;
  }

  /** Whether a signed-in user may download a stored file: a chat's files only for its two parties. */
  mayReadFile(user: UserRecord, key: string): boolean {
    if (!key.startsWith('chat/')) return true;
    const chat = /^chat\/(\d+)\//.exec(key);
    if (!chat) return false;
    const conversation = this.market.conversations.find((c) => c.id === Number(chat[1]));
    return (
      conversation !== undefined &&
      (conversation.customerId === user.id || conversation.providerId === user.id)
    );
  }

  // ---- test switches: counters, delays, injections, drops

  countRequest(method: string, path: string): void {
    const key = counterKey(method, path);
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }

  counterSnapshot(): Record<string, number> {
    return Object.fromEntries(this.counters);
  }

  clearCounters(): void {
    this.counters.clear();
  }

  delayFor(path: string): number {
    const own = this.switches.pathDelays[normalizeApiPath(path)];
    return own ?? this.switches.delayMs;
  }

  addInjection(spec: InjectSpec): number {
    const hasJson = spec.body === undefined && spec.json !== undefined;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(spec.headers ?? {}))
      headers[name.toLowerCase()] = String(value);
    if (!headers['content-type']) {
      headers['content-type'] = hasJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    }
    const injection: Injection = {
      ...this.matcher(spec),
      status: spec.status ?? 200,
      headers,
      body: hasJson ? JSON.stringify(spec.json) : (spec.body ?? ''),
    };
    this.injections.push(injection);
    return injection.id;
  }

  removeInjection(id: number): boolean {
    const before = this.injections.length;
    this.injections = this.injections.filter((i) => i.id !== id);
    return this.injections.length < before;
  }

  clearInjections(): void {
    this.injections = [];
  }

  takeInjection(method: string, path: string): Injection | undefined {
    return takeMatch(this.injections, method, path);
  }

  /** From now on, requests of `path` wait (before their answer) until `release(path)`. */
  hold(path: string): void {
    const key = normalizeApiPath(path);
    if (this.holds.has(key)) return;
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.set(key, { released, release });
  }

  /** Lets the held requests of `path` (and later ones) go on; false when it was not held. */
  release(path: string): boolean {
    const key = normalizeApiPath(path);
    const hold = this.holds.get(key);
    this.holds.delete(key);
    hold?.release();
    return hold !== undefined;
  }

  releaseAll(): void {
    for (const path of [...this.holds.keys()]) this.release(path);
  }

  /** What a request of `path` waits for, or null when the path is not held. */
  heldUntil(path: string): Promise<void> | null {
    return this.holds.get(normalizeApiPath(path))?.released ?? null;
  }

  addDrop(spec: DropSpec): number {
    const drop = this.matcher(spec);
    this.drops.push(drop);
    return drop.id;
  }

  clearDrops(): void {
    this.drops = [];
  }

  hasDrops(): boolean {
    return this.drops.length > 0;
  }

  takeDrop(method: string, path: string): boolean {
    return takeMatch(this.drops, method, path) !== undefined;
  }

  private matcher(spec: DropSpec): Matcher {
    const times = spec.times;
    return {
      id: this.nextMatcherId++,
      method: (spec.method ?? '*').toUpperCase(),
      path: normalizeApiPath(spec.path),
      match: spec.match === 'prefix' ? 'prefix' : 'exact',
      remaining: typeof times === 'number' && times > 0 ? Math.floor(times) : null,
    };
  }
}
