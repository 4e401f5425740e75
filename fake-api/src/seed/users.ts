/*
 * Supplies the demo accounts, their user records and their first notifications. The account list
 * is the source for names, addresses and types; baseUser turns an entry into a plain record, and
 * seedUsers overrides the fields in which each account differs. FakeState.seed calls the seeding
 * functions at start and after each reset, so times are counted back from the now it passes in.
 * The user ids 1 to 4 are fixed, and notifications as well as other seeds refer to them by number.
 * Password hashes are the one thing kept between resets.
 */
import { hashPassword } from '../passwords';
import type { NotificationRecord } from '../store/notifications';
import type { UserRecord } from '../store/users';
import { ago, DAY_MS, HOUR_MS, MINUTE_MS } from '../time';

/** One password for every demo account. */
export const DEMO_PASSWORD = 'Mesvit2026!';

/** Fixed authenticator secret of the two-factor demo account (base32), so codes can be computed. */
export const DEMO_TWO_FACTOR_SECRET = 'MESVITDEMOZWEIFAKTORMESVITDEMOZW';

export interface DemoAccount {
  label: string;
  name: string;
  email: string;
  password: string;
  type: 'customer' | 'provider';
  /**
   * Set for the two accounts that behave differently at sign-in or verification.
   */
  note?: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    label: 'Auftraggeber',
    name: 'Anna Becker',
    email: 'kunde@mesvit.de',
    password: DEMO_PASSWORD,
    type: 'customer',
  },
  {
    label: 'Handwerker',
    name: 'Markus Schneider',
    email: 'handwerker@mesvit.de',
    password: DEMO_PASSWORD,
    type: 'provider',
  },
  {
    label: 'Zwei-Faktor',
    name: 'Julia Wagner',
    email: 'zweifaktor@mesvit.de',
    password: DEMO_PASSWORD,
    type: 'customer',
    note: `Authenticator-Schlüssel ${DEMO_TWO_FACTOR_SECRET}`,
  },
  {
    label: 'Unbestätigt',
    name: 'Lukas Hoffmann',
    email: 'unbestaetigt@mesvit.de',
    password: DEMO_PASSWORD,
    type: 'customer',
    note: 'E-Mail-Adresse noch nicht bestätigt',
  },
];

/**
 * These four pick accounts by position, and the "!" only quiets the type check. Reordering the
 * list would silently swap the accounts behind the names, so new entries belong at the end.
 */
export const DEMO_CUSTOMER = DEMO_ACCOUNTS[0]!;
export const DEMO_PROVIDER = DEMO_ACCOUNTS[1]!;
export const DEMO_TWO_FACTOR = DEMO_ACCOUNTS[2]!;
export const DEMO_UNVERIFIED = DEMO_ACCOUNTS[3]!;

// Hashing is slow on purpose; the seed is applied at every reset, so each account is hashed once per process.
const hashCache = new Map<string, string>();
/**
 * Always hashes DEMO_PASSWORD and does not read the account's own password field, so it relies on
 * the accounts sharing that password. The cache lies outside FakeState: a password changed at run
 * time leaves it alone, and a reset brings the demo password back.
 */
function demoHash(email: string): string {
  let hash = hashCache.get(email);
  if (!hash) {
    hash = hashPassword(DEMO_PASSWORD);
    hashCache.set(email, hash);
  }
  return hash;
}

/** A demo account as a user record: no contact data, no company, no second factor, no badges. */
export function baseUser(id: number, account: DemoAccount, created: Date): UserRecord {
  // The address counts as confirmed from the moment of creation unless the caller overrides
  // emailVerifiedAt, as seedUsers does for the unverified account.
  return {
    id,
    name: account.name,
    email: account.email,
    passwordHash: demoHash(account.email),
    type: account.type,
    avatar: null,
    phone: null,
    city: null,
    zip: null,
    address: null,
    companyName: null,
    trade: null,
    bio: null,
    verificationStatus: 'unverified',
    isActive: true,
    emailVerifiedAt: created,
    twoFactorSecret: null,
    twoFactorEnabled: false,
    pendingTwoFactorSecret: null,
    createdAt: created,
    badgeCounts: {},
  };
}

/**
 * Each record spreads baseUser first and its own fields after it; the other way round, the null
 * defaults would win. An override replaces the whole value, so badgeCounts is not merged with the
 * empty default. The two-factor account needs both the secret and the enabled flag, since baseUser
 * switches the second factor off.
 */
export function seedUsers(now: number): UserRecord[] {
  return [
    {
      ...baseUser(1, DEMO_CUSTOMER, ago(120 * DAY_MS, now)),
      phone: '+49 221 5550101',
      city: 'Köln',
      zip: '50667',
      address: 'Hohe Straße 12',
      badgeCounts: { offers: 2, messages: 3, invoices: 1 },
    },
    {
      ...baseUser(2, DEMO_PROVIDER, ago(400 * DAY_MS, now)),
      phone: '+49 221 5550202',
      city: 'Köln',
      zip: '50823',
      address: 'Venloer Straße 245',
      companyName: 'Elektro Schneider GmbH',
      trade: 'Elektriker',
      bio: 'Meisterbetrieb für Elektroinstallationen, Smart Home und E-Check in Köln und Umgebung.',
      verificationStatus: 'verified',
      badgeCounts: { messages: 4, invoices: 2, reviews: 1 },
    },
    {
      ...baseUser(3, DEMO_TWO_FACTOR, ago(60 * DAY_MS, now)),
      city: 'Bonn',
      twoFactorSecret: DEMO_TWO_FACTOR_SECRET,
      twoFactorEnabled: true,
      badgeCounts: { offers: 0, messages: 0, invoices: 0 },
    },
    {
      ...baseUser(4, DEMO_UNVERIFIED, ago(1 * DAY_MS, now)),
      city: 'Düsseldorf',
      emailVerifiedAt: null,
      badgeCounts: { offers: 0, messages: 0, invoices: 0 },
    },
  ];
}

/**
 * Ids have to run from 1 without gaps: FakeState.seed numbers the inbox notifications from the
 * list length plus one, so these six make the next id 7. A skipped number here would lead to a
 * duplicate id.
 */
export function seedNotifications(now: number): NotificationRecord[] {
  // A null readAt means unread, which gives users 1 and 2 two unread entries each from this list.
  // Read entries have a readAt later than createdAt, for example created 4 days ago and read 3
  // days ago. The welcome entry is as old as the customer account, 120 days.
  return [
    {
      id: 1,
      userId: 1,
      type: 'new_offer',
      title: 'Neues Angebot',
      message: 'Markus Schneider hat ein Angebot für „Steckdosen im Wohnzimmer erneuern“ abgegeben.',
      data: { project_id: 1 },
      readAt: null,
      createdAt: ago(2 * HOUR_MS, now),
    },
    {
      id: 2,
      userId: 1,
      type: 'new_message',
      title: 'Neue Nachricht',
      message: 'Markus Schneider: Passt Ihnen Donnerstag um 10 Uhr?',
      data: { conversation_id: 1 },
      readAt: null,
      createdAt: ago(35 * MINUTE_MS, now),
    },
    {
      id: 3,
      userId: 1,
      type: 'system',
      title: 'Willkommen bei Mesvit',
      message: 'Schön, dass Sie da sind! Beschreiben Sie Ihren ersten Auftrag.',
      data: null,
      readAt: ago(100 * DAY_MS, now),
      createdAt: ago(120 * DAY_MS, now),
    },
    {
      id: 4,
      userId: 2,
      type: 'new_project',
      title: 'Neuer Auftrag in Ihrer Nähe',
      message: 'Steckdosen im Wohnzimmer erneuern – Köln',
      data: { project_id: 1 },
      readAt: null,
      createdAt: ago(5 * HOUR_MS, now),
    },
    {
      id: 5,
      userId: 2,
      type: 'offer_accepted',
      title: 'Angebot angenommen',
      message: 'Anna Becker hat Ihr Angebot angenommen.',
      data: { project_id: 1, conversation_id: 1 },
      readAt: null,
      createdAt: ago(1 * HOUR_MS, now),
    },
    {
      id: 6,
      userId: 2,
      type: 'review_received',
      title: 'Neue Bewertung',
      message: 'Sie haben eine neue Bewertung mit 5 Sternen erhalten.',
      data: null,
      readAt: ago(3 * DAY_MS, now),
      createdAt: ago(4 * DAY_MS, now),
    },
  ];
}
