/** The accounts, their sign-in sessions and their devices' push tokens. */

export type Role = 'customer' | 'provider';

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  type: Role;
  avatar: string | null;
  phone: string | null;
  city: string | null;
  zip: string | null;
  address: string | null;
  companyName: string | null;
  trade: string | null;
  bio: string | null;
  verificationStatus: string;
  isActive: boolean;
  emailVerifiedAt: Date | null;
  twoFactorSecret: string | null;
  twoFactorEnabled: boolean;
  /** Secret handed out by the 2FA setup, active once a code confirms it. */
  pendingTwoFactorSecret: string | null;
  createdAt: Date;
  /** Menu badge counts as the role's "badge-counts" answers them. */
  badgeCounts: Record<string, number>;
}

export interface Session {
  userId: number;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
  rememberMe: boolean;
}

export interface DeviceTokenRecord {
  userId: number;
  token: string;
  platform: string;
  /** The session it was registered in: the token stays with its user until that session ends. */
  session: Session | null;
}
