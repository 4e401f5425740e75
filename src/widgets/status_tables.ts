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
  open: { label: 'Offen', background: '#FEF3C7', color: '#92400E' },
  in_progress: { label: 'In Besprechung', background: '#DBEAFE', color: '#1E40AF' },
  completed: { label: 'Abgeschlossen', background: '#D1FAE5', color: '#065F46' },
  cancelled: { label: 'Storniert', background: '#FEE2E2', color: '#991B1B' },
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
    open: { label: 'Offen', color: '#059669' },
    in_progress: { label: 'In Besprechung', color: '#2563EB' },
    completed: { label: 'Abgeschlossen', color: '#6B7280' },
    cancelled: { label: 'Storniert', color: '#EF4444' },
  },
  other: (status) => ({ label: status, color: '#6B7280' }),
  missing: 'open',
};

/** A project of the shared marketplace list: an unknown status shows its own text in grey. */
export const MARKETPLACE_PROJECT_STATUS: StatusTable = {
  entries: {
    open: { label: 'Offen', color: '#2563EB' },
    in_progress: { label: 'In Bearbeitung', color: '#D97706' },
    completed: { label: 'Abgeschlossen', color: '#059669' },
    cancelled: { label: 'Storniert', color: '#EF4444' },
  },
  other: (status) => ({ label: status, color: '#64748B' }),
  missing: 'open',
};

const OFFER_ENTRIES: Record<string, ChipLook> = {
  pending: { label: 'Offen', color: '#92400E', background: '#FEF3C7' },
  accepted: { label: 'Akzeptiert', color: '#065F46', background: '#D1FAE5' },
  rejected: { label: 'Abgelehnt', color: '#991B1B', background: '#FEE2E2' },
};

/** An offer on the customer's offer list: any status the app does not know reads as open. */
export const OFFER_STATUS: StatusTable = {
  entries: OFFER_ENTRIES,
  other: () => OFFER_ENTRIES.pending!,
  missing: 'pending',
};

const GREY_OFFER: Omit<ChipLook, 'label'> = { color: '#475569', background: '#F1F5F9' };

/** An offer on the provider's own offer list: an unknown status shows its own text in grey. */
export const PROVIDER_OFFER_STATUS: StatusTable = {
  entries: {
    pending: { label: 'Ausstehend', color: '#92400E', background: '#FEF3C7' },
    accepted: { label: 'Akzeptiert', color: '#065F46', background: '#D1FAE5' },
    rejected: { label: 'Abgelehnt', color: '#991B1B', background: '#FEE2E2' },
    withdrawn: { label: 'Zurückgezogen', ...GREY_OFFER },
    expired: { label: 'Abgelaufen', ...GREY_OFFER },
  },
  other: (status) => ({ label: status, ...GREY_OFFER }),
  missing: 'pending',
};

const PROVIDER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: { label: 'Entwurf', color: '#94A3B8' },
  pending: { label: 'Ausstehend', color: '#D97706' },
  sent: { label: 'Gesendet', color: '#2563EB' },
  paid: { label: 'Bezahlt', color: '#059669' },
  overdue: { label: 'Überfällig', color: '#EF4444' },
  cancelled: { label: 'Storniert', color: '#94A3B8' },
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
  other: () => ({ label: 'Entwurf', color: '#D97706' }),
  missing: 'draft',
};

/** An invoice among the latest ones of the earnings: any other status shows its own text in grey. */
export const EARNINGS_INVOICE_STATUS: StatusTable = {
  entries: {
    draft: { label: 'Entwurf', color: '#6B7280' },
    sent: { label: 'Versendet', color: '#3B82F6' },
    paid: { label: 'Bezahlt', color: '#059669' },
    overdue: { label: 'Überfällig', color: '#EF4444' },
    cancelled: { label: 'Storniert', color: '#94A3B8' },
  },
  other: (status) => ({ label: status, color: '#94A3B8' }),
  missing: 'draft',
};

const CUSTOMER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: { label: 'Entwurf', color: '#475569', background: '#F1F5F9' },
  sent: { label: 'Erhalten', color: '#1E40AF', background: '#DBEAFE' },
  paid: { label: 'Bezahlt', color: '#065F46', background: '#D1FAE5' },
  overdue: { label: 'Überfällig', color: '#991B1B', background: '#FEE2E2' },
  cancelled: { label: 'Storniert', color: '#475569', background: '#F1F5F9' },
};

/** An invoice on the customer's invoice list: an unknown status reads as a draft. */
export const CUSTOMER_INVOICE_LIST_STATUS: StatusTable = {
  entries: CUSTOMER_INVOICE_ENTRIES,
  other: () => CUSTOMER_INVOICE_ENTRIES.draft!,
  missing: 'draft',
};

const SUBSCRIPTION_ENTRIES: Record<string, ChipLook> = {
  active: { label: 'Aktiv', color: '#FFFFFF', background: '#059669' },
  cancelled: { label: 'Gekündigt', color: '#FFFFFF', background: '#D97706' },
  expired: { label: 'Abgelaufen', color: '#FFFFFF', background: '#EF4444' },
  trial: { label: 'Testphase', color: '#FFFFFF', background: '#3B82F6' },
  inactive: { label: 'Inaktiv', color: '#FFFFFF', background: '#6B7280' },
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
    completed: { label: 'Abgeschlossen', color: '#059669' },
    pending: { label: 'Ausstehend', color: '#D97706' },
    failed: { label: 'Fehlgeschlagen', color: '#EF4444' },
    refunded: { label: 'Erstattet', color: '#94A3B8' },
  },
  other: (status) => ({ label: status, color: '#94A3B8' }),
  missing: '',
};
