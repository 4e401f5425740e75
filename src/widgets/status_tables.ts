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
  open: { label: 'Offen', background: colour('status-open-amber-fill'), color: colour('status-open-amber') },
  in_progress: {
    label: 'In Besprechung',
    background: colour('status-in-progress-blue-fill'),
    color: colour('status-in-progress-blue'),
  },
  completed: {
    label: 'Abgeschlossen',
    background: colour('status-done-green-fill'),
    color: colour('status-done-green'),
  },
  cancelled: {
    label: 'Storniert',
    background: colour('status-cancelled-red-fill'),
    color: colour('status-cancelled-red'),
  },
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
    open: { label: 'Offen', color: colour('status-open-green') },
    in_progress: { label: 'In Besprechung', color: colour('status-in-progress-text-blue') },
    completed: { label: 'Abgeschlossen', color: colour('status-completed-grey') },
    cancelled: { label: 'Storniert', color: colour('status-cancelled-text-red') },
  },
  other: (status) => ({ label: status, color: colour('status-unknown-grey') }),
  missing: 'open',
};

/** A project of the shared marketplace list: an unknown status shows its own text in grey. */
export const MARKETPLACE_PROJECT_STATUS: StatusTable = {
  entries: {
    open: { label: 'Offen', color: colour('status-open-blue') },
    in_progress: { label: 'In Bearbeitung', color: colour('status-in-progress-amber') },
    completed: { label: 'Abgeschlossen', color: colour('status-resolved-green') },
    cancelled: { label: 'Storniert', color: colour('status-cancelled-text-red') },
  },
  other: (status) => ({ label: status, color: colour('status-unknown-slate') }),
  missing: 'open',
};

const OFFER_ENTRIES: Record<string, ChipLook> = {
  pending: {
    label: 'Offen',
    color: colour('status-open-amber'),
    background: colour('status-open-amber-fill'),
  },
  accepted: {
    label: 'Akzeptiert',
    color: colour('status-done-green'),
    background: colour('status-done-green-fill'),
  },
  rejected: {
    label: 'Abgelehnt',
    color: colour('status-cancelled-red'),
    background: colour('status-cancelled-red-fill'),
  },
};

/** An offer on the customer's offer list: any status the app does not know reads as open. */
export const OFFER_STATUS: StatusTable = {
  entries: OFFER_ENTRIES,
  other: () => OFFER_ENTRIES.pending!,
  missing: 'pending',
};

const GREY_OFFER: Omit<ChipLook, 'label'> = {
  color: colour('status-withdrawn-grey'),
  background: colour('status-withdrawn-grey-fill'),
};

/** An offer on the provider's own offer list: an unknown status shows its own text in grey. */
export const PROVIDER_OFFER_STATUS: StatusTable = {
  entries: {
    pending: {
      label: 'Ausstehend',
      color: colour('status-open-amber'),
      background: colour('status-open-amber-fill'),
    },
    accepted: {
      label: 'Akzeptiert',
      color: colour('status-done-green'),
      background: colour('status-done-green-fill'),
    },
    rejected: {
      label: 'Abgelehnt',
      color: colour('status-cancelled-red'),
      background: colour('status-cancelled-red-fill'),
    },
    withdrawn: { label: 'Zurückgezogen', ...GREY_OFFER },
    expired: { label: 'Abgelaufen', ...GREY_OFFER },
  },
  other: (status) => ({ label: status, ...GREY_OFFER }),
  missing: 'pending',
};

const PROVIDER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: { label: 'Entwurf', color: colour('status-draft-grey') },
  pending: { label: 'Ausstehend', color: colour('status-pending-amber') },
  sent: { label: 'Gesendet', color: colour('status-sent-blue') },
  paid: { label: 'Bezahlt', color: colour('status-paid-green') },
  overdue: { label: 'Überfällig', color: colour('status-overdue-red') },
  cancelled: { label: 'Storniert', color: colour('status-draft-grey') },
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
  other: () => ({ label: 'Entwurf', color: colour('status-pending-amber') }),
  missing: 'draft',
};

/** An invoice among the latest ones of the earnings: any other status shows its own text in grey. */
export const EARNINGS_INVOICE_STATUS: StatusTable = {
  entries: {
    draft: { label: 'Entwurf', color: colour('status-inactive-grey') },
    sent: { label: 'Versendet', color: colour('status-trial-blue') },
    paid: { label: 'Bezahlt', color: colour('status-paid-green') },
    overdue: { label: 'Überfällig', color: colour('status-overdue-red') },
    cancelled: { label: 'Storniert', color: colour('status-draft-grey') },
  },
  other: (status) => ({ label: status, color: colour('status-draft-grey') }),
  missing: 'draft',
};

const CUSTOMER_INVOICE_ENTRIES: Record<string, ChipLook> = {
  draft: {
    label: 'Entwurf',
    color: colour('status-withdrawn-grey'),
    background: colour('status-withdrawn-grey-fill'),
  },
  sent: {
    label: 'Erhalten',
    color: colour('status-in-progress-blue'),
    background: colour('status-in-progress-blue-fill'),
  },
  paid: {
    label: 'Bezahlt',
    color: colour('status-done-green'),
    background: colour('status-done-green-fill'),
  },
  overdue: {
    label: 'Überfällig',
    color: colour('status-cancelled-red'),
    background: colour('status-cancelled-red-fill'),
  },
  cancelled: {
    label: 'Storniert',
    color: colour('status-withdrawn-grey'),
    background: colour('status-withdrawn-grey-fill'),
  },
};

/** An invoice on the customer's invoice list: an unknown status reads as a draft. */
export const CUSTOMER_INVOICE_LIST_STATUS: StatusTable = {
  entries: CUSTOMER_INVOICE_ENTRIES,
  other: () => CUSTOMER_INVOICE_ENTRIES.draft!,
  missing: 'draft',
};

const SUBSCRIPTION_ENTRIES: Record<string, ChipLook> = {
  active: { label: 'Aktiv', color: colour('white'), background: colour('status-paid-green') },
  cancelled: { label: 'Gekündigt', color: colour('white'), background: colour('status-pending-amber') },
  expired: { label: 'Abgelaufen', color: colour('white'), background: colour('status-overdue-red') },
  trial: { label: 'Testphase', color: colour('white'), background: colour('status-trial-blue') },
  inactive: { label: 'Inaktiv', color: colour('white'), background: colour('status-inactive-grey') },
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
    completed: { label: 'Abgeschlossen', color: colour('status-paid-green') },
    pending: { label: 'Ausstehend', color: colour('status-pending-amber') },
    failed: { label: 'Fehlgeschlagen', color: colour('status-overdue-red') },
    refunded: { label: 'Erstattet', color: colour('status-draft-grey') },
  },
  other: (status) => ({ label: status, color: colour('status-draft-grey') }),
  missing: '',
};

/** A calendar event, in the order of the event form's chips: an unknown status shows its own text in grey. */
export const CALENDAR_EVENT_STATUS: StatusTable = {
  entries: {
    pending: { label: 'Ausstehend', color: colour('status-pending-amber') },
    confirmed: { label: 'Bestätigt', color: colour('status-paid-green') },
    completed: { label: 'Abgeschlossen', color: colour('status-sent-blue') },
    cancelled: { label: 'Storniert', color: colour('status-overdue-red') },
  },
  other: (status) => ({ label: status, color: colour('status-draft-grey') }),
  missing: 'pending',
};
