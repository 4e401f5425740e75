import { formatDayMonthYear, parseWrittenFields } from '@/utils/berlin_time';
import { intFromText, isJsonMap, parseDouble, readText, readTextOr } from '@/utils/json_read';
import { euroAmount } from '@/utils/money';

/** One of the provider's own offers as the list shows it. */
export interface ProviderOfferRow {
  /** The offer's id, in the paths that withdraw and delete it. */
  id: number;
  /** "project_title", else "Angebot #" and the project's id. */
  title: string;
  /** Trade and city, each when given, joined by " · ". */
  subtitle: string;
  /** "total_amount", else "price", read leniently (0 when neither reads). */
  amount: number;
  /** The server's status; a missing one counts as open ("pending"). */
  status: string;
  /** "created_at" as the server sent it. */
  createdAt: string;
}

/**
 * A row from one element of the list; null for an element that is no JSON object or has no id that
 * reads as a whole number (it could be neither withdrawn nor deleted).
 */
export function readProviderOffer(value: unknown): ProviderOfferRow | null {
  if (!isJsonMap(value)) return null;
  const id = intFromText(value.id);
  if (id === null) return null;
  const title = readTextOr(value.project_title);
  const subtitle = [readTextOr(value.category_name), readTextOr(value.project_city)]
    .filter((part) => part !== '')
    .join(' · ');
  const projectId = readText(value.project_id);
  return {
    id,
    title: title !== '' ? title : projectId !== null ? `Angebot #${projectId}` : 'Angebot',
    subtitle,
    amount: parseDouble(value.total_amount ?? value.price),
    status: value.status === undefined || value.status === null ? 'pending' : readTextOr(value.status),
    createdAt: readTextOr(value.created_at),
  };
}

/** Only an open offer can be withdrawn. */
export function canWithdraw(row: ProviderOfferRow): boolean {
  return row.status === 'pending';
}

/** "1785,00 €". */
export function offerAmountText(row: ProviderOfferRow): string {
  return euroAmount(row.amount);
}

/**
 * "05.03.2024" of an ISO date and time, with the date as the text states it (no zone moves it to
 * another day); an empty text stays empty, a text that is no date shows unchanged.
 */
export function formatOfferDate(text: string): string {
  if (text === '') return '';
  const written = parseWrittenFields(text);
  return written === null ? text : formatDayMonthYear(written);
}
