import type { NotificationRecord } from '../store/notifications';
import type { Session, UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

/** JSON forms of the state's records, with the keys the app reads. */

export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    type: user.type,
    avatar: user.avatar,
    phone: user.phone,
    city: user.city,
    zip: user.zip,
    address: user.address,
    company_name: user.companyName,
    trade: user.trade,
    bio: user.bio,
    verification_status: user.verificationStatus,
    // The app counts only the number 1 as active.
    is_active: user.isActive ? 1 : 0,
    is_email_verified: user.emailVerifiedAt !== null,
    email_verified_at: user.emailVerifiedAt ? berlinDateTime(user.emailVerifiedAt) : null,
    two_factor_enabled: user.twoFactorEnabled,
    created_at: berlinDateTime(user.createdAt),
  };
}

/** The token part of a login, registration or refresh answer. */
export function tokenJson(session: Session): Record<string, unknown> {
  return {
    token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'Bearer',
    expires_in: Math.max(0, Math.round((session.accessExpiresAt - Date.now()) / 1000)),
  };
}

export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    data: n.data,
    is_read: n.readAt !== null,
    read_at: n.readAt ? berlinDateTime(n.readAt) : null,
    created_at: berlinDateTime(n.createdAt),
  };
}
