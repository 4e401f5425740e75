import type {
  CheckoutMode,
  DeviceTokenInfo,
  DropSpec,
  InjectSpec,
  MailRecord,
  MultipartRecord,
  NotificationInput,
  Switches,
} from './control_shared';
import { counterKey } from './control_shared';

export type {
  CheckoutMode,
  DropSpec,
  InjectSpec,
  MailRecord,
  MultipartRecord,
  Switches,
} from './control_shared';
export { TEST_CAPTCHA_TOKEN, counterKey, normalizeApiPath } from './control_shared';

/**
 * Client of the fake API's test control routes ("/__test/..."), for tests in node and in the browser.
 * Give it the API base URL ("http://127.0.0.1:PORT/api") or the site root.
 */
export class FakeApiControl {
  readonly siteUrl: string;

  constructor(baseOrSiteUrl: string) {
    this.siteUrl = baseOrSiteUrl.replace(/\/+$/, '').replace(/\/api$/, '');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.siteUrl}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`fake-api control ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Back to the seed data; clears switches, canned answers, drops, counters, mails and sessions. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  getSwitches(): Promise<Switches> {
    return this.call('GET', '/switches');
  }

  /** Changes some switches and returns all of them. */
  setSwitches(patch: Partial<Switches>): Promise<Switches> {
    return this.call('POST', '/switches', patch);
  }

  async expireAccessTokens(): Promise<number> {
    return (await this.call<{ expired: number }>('POST', '/tokens/expire-access')).expired;
  }

  async expireRefreshTokens(): Promise<number> {
    return (await this.call<{ expired: number }>('POST', '/tokens/expire-refresh')).expired;
  }

  /** A canned answer for a method and path; returns its id. */
  async inject(spec: InjectSpec): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/inject', spec)).id;
  }

  async removeInjection(id: number): Promise<boolean> {
    return (await this.call<{ removed: boolean }>('DELETE', `/inject/${id}`)).removed;
  }

  async clearInjections(): Promise<void> {
    await this.call('DELETE', '/inject');
  }

  /** Destroys the connection of matching requests (a network failure); returns its id. */
  async drop(spec: DropSpec): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/drop', spec)).id;
  }

  async clearDrops(): Promise<void> {
    await this.call('DELETE', '/drop');
  }

  /** Requests of a path ("auth/me") wait before their answer until `release(path)`. */
  async hold(path: string): Promise<void> {
    await this.call('POST', '/hold', { path });
  }

  /** Lets the held requests of a path go on; false when it was not held. */
  async release(path: string): Promise<boolean> {
    return (await this.call<{ released: boolean }>('POST', '/release', { path })).released;
  }

  /** Requests seen per "METHOD /api/path". */
  async counters(): Promise<Record<string, number>> {
    return (await this.call<{ counters: Record<string, number> }>('GET', '/counters')).counters;
  }

  /** Requests seen for one method and path ("auth/refresh-token" or "/api/auth/refresh-token"). */
  async count(method: string, path: string): Promise<number> {
    return (await this.counters())[counterKey(method, path)] ?? 0;
  }

  async resetCounters(): Promise<void> {
    await this.call('DELETE', '/counters');
  }

  async mails(email?: string): Promise<MailRecord[]> {
    const query = email ? `?email=${encodeURIComponent(email)}` : '';
    return (await this.call<{ mails: MailRecord[] }>('GET', `/mails${query}`)).mails;
  }

  /** The last password-reset token sent to an address, or null. */
  async resetToken(email: string): Promise<string | null> {
    return (
      await this.call<{ token: string | null }>('GET', `/reset-token?email=${encodeURIComponent(email)}`)
    ).token;
  }

  /** The last e-mail code sent to an address, or null. */
  async emailCode(email: string): Promise<string | null> {
    return (await this.call<{ code: string | null }>('GET', `/email-code?email=${encodeURIComponent(email)}`))
      .code;
  }

  /** The last account-deletion code sent to an address, or null. */
  async deleteAccountCode(email: string): Promise<string | null> {
    return (await this.mails(email)).findLast((m) => m.kind === 'delete_account_code')?.secret ?? null;
  }

  async lastMultipart(): Promise<MultipartRecord | null> {
    return (await this.call<{ multipart: MultipartRecord | null }>('GET', '/last-multipart')).multipart;
  }

  async deviceTokens(): Promise<DeviceTokenInfo[]> {
    return (await this.call<{ device_tokens: DeviceTokenInfo[] }>('GET', '/device-tokens')).device_tokens;
  }

  /** Marks an address as confirmed, as the link in the verification mail would. */
  async verifyEmail(email: string): Promise<void> {
    await this.call('POST', '/verify-email', { email });
  }

  /** Adds an unread notification for a user. */
  async addNotification(input: NotificationInput): Promise<Record<string, unknown>> {
    return (await this.call<{ notification: Record<string, unknown> }>('POST', '/notifications', input))
      .notification;
  }

  /** Sets a user's "verification_status" ("unverified", "pending", "verified", ...). */
  async setVerificationStatus(email: string, status: string): Promise<void> {
    await this.call('PUT', '/verification-status', { email, status });
  }

  /** Replaces a user's menu badge counts. */
  async setBadgeCounts(email: string, counts: Record<string, number>): Promise<void> {
    await this.call('PUT', '/badge-counts', { email, counts });
  }

  /** Adds `count` text messages of a user to a conversation (numbered when more than one); their ids. */
  async addChatMessages(input: {
    conversation_id: number;
    email: string;
    count?: number;
    body?: string;
  }): Promise<number[]> {
    return (await this.call<{ ids: number[] }>('POST', '/chat/messages', input)).ids;
  }

  /** Sets a user's last activity `secondsAgo` seconds back; null forgets it. */
  async setChatPresence(email: string, secondsAgo: number | null): Promise<void> {
    await this.call('POST', '/chat/presence', { email, seconds_ago: secondsAgo });
  }

  /** A typing signal of a user in a conversation, as if sent now. */
  async chatTyping(conversationId: number, email: string): Promise<void> {
    await this.call('POST', '/chat/typing', { conversation_id: conversationId, email });
  }

  /** A pending offer of a provider on a project; its id. */
  async addPendingOffer(projectId: number, providerEmail: string, price = 500): Promise<number> {
    return (
      await this.call<{ id: number }>('POST', '/chat/offer', {
        project_id: projectId,
        email: providerEmail,
        price,
      })
    ).id;
  }

  /** A conversation of two users (addresses) with texts alternating from the provider; its id. */
  async addConversation(input: {
    customer: string;
    provider: string;
    project_id?: number;
    messages?: string[];
  }): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/chat/conversation', input)).id;
  }

  async chatReports(): Promise<
    { conversation_id: number; reporter_id: number; message_id: number; reason: string }[]
  > {
    return (await this.call<{ reports: never[] }>('GET', '/chat/reports')).reports;
  }

  /** What the next checkouts answer (see `CheckoutMode`). */
  async setCheckoutMode(mode: CheckoutMode): Promise<void> {
    await this.call('POST', '/subscription/checkout-mode', { mode });
  }
}
