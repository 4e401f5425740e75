import { colour } from '@/utils/colour_tokens';
/**
 * The status tables of chips and pills: one table per status family and screen group, each with the
 * texts and colours of its screens, so that a status looks the same wherever its table is used.
 */

/** A chip's text and colours; without a background, a 10 % tint of the text colour. */
export interface ChipLook {
  label: string;
  color: string;
  background?: string;
}

export interface StatusTable {
  readonly entries: Readonly<Record<string, ChipLook>>;
  /** The chip of a status the table does not hold (a text of its own, or the open look). */
  other(status: string): ChipLook;
  /** The status an absent or non-text value stands for. */
  missing: string;
}

/** The chip of `status` in `table`. */
export function chipFor(table: StatusTable, status: unknown): ChipLook {
  const key = typeof status === 'string' ? status : table.missing;
  return (Object.hasOwn(table.entries, key) ? table.entries[key] : undefined) ?? table.other(key);
}

const CARD_PROJECT_ENTRIES: Record<string, ChipLook> = {
  open: { label: 'Offen', background: colour('amber-100'), color: colour('amber-800') },
  in_progress: { label: 'In Besprechung', background: colour('blue-100'), color: colour('blue-800') },
  completed: { label: 'Abgeschlossen', background: colour('emerald-100'), color: colour('emerald-800') },
  cancelled: { label: 'Storniert', background: colour('red-100'), color: colour('red-800') },
};

/** A customer's project on the dashboard and in the project list: anything unknown shows as open. */
export const CUSTOMER_PROJECT_CARD_STATUS: StatusTable = {
  entries: CARD_PROJECT_ENTRIES,
  other: () => CARD_PROJECT_ENTRIES.open!,
  missing: 'open',
};

/** A customer's project on its detail page: an unknown status shows its own text in grey. */
export const CUSTOMER_PROJECT_DETAIL_STATUS: StatusTable = {
  entries: {
    open: { label: 'Offen', color: colour('success') },
    in_progress: { label: 'In Besprechung', color: colour('primary') },
    completed: { label: 'Abgeschlossen', color: colour('gray-500') },
    cancelled: { label: 'Storniert', color: colour('error') },
  },
  other: (status) => ({ label: status, color: colour('gray-500') }),
  missing: 'open',
};

/** A project of the shared marketplace list: an unknown status shows its own text in grey. */
export const MARKETPLACE_PROJECT_STATUS: StatusTable = {
  entries: {
    open: { label: 'Offen', color: colour('primary') },
    in_progress: { label: 'In Bearbeitung', color: colour('amber-600') },
    completed: { label: 'Abgeschlossen', color: colour('success') },
    cancelled: { label: 'Storniert', color: colour('error') },
  },
  other: (status) => ({ label: status, color: colour('slate-500') }),
  missing: 'open',
};

const OFFER_ENTRIES: Record<string, ChipLook> = {
  pending: { label: 'Offen', color: colour('amber-800'), background: colour('amber-100') },
  accepted: { label: 'Akzeptiert', color: colour('emerald-800'), background: colour('emerald-100') },
  rejected: { label: 'Abgelehnt', color: colour('red-800'), background: colour('red-100') },
};

/** An offer on the customer's offer list: any status the app does not know reads as open. */
export const OFFER_STATUS: StatusTable = {
  entries: OFFER_ENTRIES,
  other: () => OFFER_ENTRIES.pending!,
  missing: 'pending',
};

const GREY_OFFER: Omit<ChipLook, 'label'> = {
  color: colour('on-surface-variant'),
  background: colour('page-background'),
};

/** An offer on the provider's own offer list: an unknown status shows its own text in grey. */
export const PROVIDER_OFFER_STATUS: StatusTable = {
  entries: {
    pending: { label: 'Ausstehend', color: colour('amber-800'), background: colour('amber-100') },
    accepted: { label: 'Akzeptiert', color: colour('emerald-800'), background: colour('emerald-100') },
    rejected: { label: 'Abgelehnt', color: colour('red-800'), background: colour('red-100') },
    withdrawn: { label: 'Zurückgezogen', ...GREY_OFFER },
    expired: { label: 'Abgelaufen', ...GREY_OFFER },
  },
  other: (status) => ({ label: status, ...GREY_OFFER }),
  missing: 'pending',
};

const PROVIDER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: { label: 'Entwurf', color: colour('muted') },
  pending: { label: 'Ausstehend', color: colour('amber-600') },
  sent: { label: 'Gesendet', color: colour('primary') },
  paid: { label: 'Bezahlt', color: colour('success') },
  overdue: { label: 'Überfällig', color: colour('error') },
  cancelled: { label: 'Storniert', color: colour('muted') },
};

/** An invoice on the provider's invoice list: an unknown status reads as a draft. */
export const PROVIDER_INVOICE_LIST_STATUS: StatusTable = {
  entries: PROVIDER_INVOICE_ENTRIES,
  other: () => PROVIDER_INVOICE_ENTRIES.draft!,
  missing: 'draft',
};

/** An invoice on the provider's invoice detail: "draft", "pending" and unknown ones read amber "Entwurf". */
export const PROVIDER_INVOICE_DETAIL_STATUS: StatusTable = {
  entries: {
    sent: PROVIDER_INVOICE_ENTRIES.sent!,
    paid: PROVIDER_INVOICE_ENTRIES.paid!,
    overdue: PROVIDER_INVOICE_ENTRIES.overdue!,
    cancelled: PROVIDER_INVOICE_ENTRIES.cancelled!,
  },
  other: () => ({ label: 'Entwurf', color: colour('amber-600') }),
  missing: 'draft',
};

/** An invoice among the latest ones of the earnings: any other status shows its own text in grey. */
export const EARNINGS_INVOICE_STATUS: StatusTable = {
  entries: {
    draft: { label: 'Entwurf', color: colour('gray-500') },
    sent: { label: 'Versendet', color: colour('blue-500') },
    paid: { label: 'Bezahlt', color: colour('success') },
    overdue: { label: 'Überfällig', color: colour('error') },
    cancelled: { label: 'Storniert', color: colour('muted') },
  },
  other: (status) => ({ label: status, color: colour('muted') }),
  missing: 'draft',
};

const CUSTOMER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: { label: 'Entwurf', color: colour('on-surface-variant'), background: colour('page-background') },
  sent: { label: 'Erhalten', color: colour('blue-800'), background: colour('blue-100') },
  paid: { label: 'Bezahlt', color: colour('emerald-800'), background: colour('emerald-100') },
  overdue: { label: 'Überfällig', color: colour('red-800'), background: colour('red-100') },
  cancelled: {
    label: 'Storniert',
    color: colour('on-surface-variant'),
    background: colour('page-background'),
  },
};

/** An invoice on the customer's invoice list: an unknown status reads as a draft. */
export const CUSTOMER_INVOICE_LIST_STATUS: StatusTable = {
  entries: CUSTOMER_INVOICE_ENTRIES,
  other: () => CUSTOMER_INVOICE_ENTRIES.draft!,
  missing: 'draft',
};

const SUBSCRIPTION_ENTRIES: Record<string, ChipLook> = {
  active: { label: 'Aktiv', color: colour('white'), background: colour('success') },
  cancelled: { label: 'Gekündigt', color: colour('white'), background: colour('amber-600') },
  expired: { label: 'Abgelaufen', color: colour('white'), background: colour('error') },
  trial: { label: 'Testphase', color: colour('white'), background: colour('blue-500') },
  inactive: { label: 'Inaktiv', color: colour('white'), background: colour('gray-500') },
};

/** The provider's subscription (white text on the status colour): anything else reads as inactive. */
export const SUBSCRIPTION_STATUS: StatusTable = {
  entries: SUBSCRIPTION_ENTRIES,
  other: () => SUBSCRIPTION_ENTRIES.inactive!,
  missing: 'inactive',
};

/** A payment of the subscription: an unknown status shows its own text in grey. */
export const SUBSCRIPTION_PAYMENT_STATUS: StatusTable = {
  entries: {
    completed: { label: 'Abgeschlossen', color: colour('success') },
    pending: { label: 'Ausstehend', color: colour('amber-600') },
    failed: { label: 'Fehlgeschlagen', color: colour('error') },
    refunded: { label: 'Erstattet', color: colour('muted') },
  },
  other: (status) => ({ label: status, color: colour('muted') }),
  missing: '',
};

/** A calendar event, in the order of the event form's chips: an unknown status shows its own text in grey. */
export const CALENDAR_EVENT_STATUS: StatusTable = {
  entries: {
    pending: { label: 'Ausstehend', color: colour('amber-600') },
    confirmed: { label: 'Bestätigt', color: colour('success') },
    completed: { label: 'Abgeschlossen', color: colour('primary') },
    cancelled: { label: 'Storniert', color: colour('error') },
  },
  other: (status) => ({ label: status, color: colour('muted') }),
  missing: 'pending',
};
