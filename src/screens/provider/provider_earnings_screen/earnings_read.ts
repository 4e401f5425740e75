/**
 * The earnings summary as the server sends it, read leniently, and the pure pieces of its screen:
 * the grouped money text, month names and the bars of the monthly chart.
 */
import { invoiceNumberValue } from '@/models/invoice';
import { GERMAN_MONTH_NAMES } from '@/utils/date_text';
import { asList, isJsonMap, type JsonMap, readText } from '@/utils/json_read';
import { type ChipLook, chipFor, EARNINGS_INVOICE_STATUS } from '@/widgets/status_tables';

export interface ChartEntry {
  label: string;
  amount: number;
}

export interface MonthEntry {
  month: string;
  amount: number;
}

export interface EarningsSummary {
  total: number;
  month: number;
  pending: number;
  completed: number;
  chart: ChartEntry[];
  recentInvoices: JsonMap[];
  monthly: MonthEntry[];
}

/** Entries of a list that are objects, each copied; anything but a list gives none. */
function objectEntries(value: unknown): JsonMap[] {
  return asList(value)
    .filter(isJsonMap)
    .map((entry) => ({ ...entry }));
}

/** A whole count from a JSON number (fractions cut off); any other type counts 0. */
function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Every figure of the screen; missing or wrongly typed keys give 0 or an empty list. */
export function readEarnings(data: JsonMap | null): EarningsSummary {
  const map = data ?? {};
  return {
    total: invoiceNumberValue(map.total_earnings),
    month: invoiceNumberValue(map.month_earnings),
    pending: invoiceNumberValue(map.pending_earnings),
    completed: wholeCount(map.completed_projects),
    chart: objectEntries(map.chart).map((e) => ({
      label: readText(e.label) ?? '',
      amount: invoiceNumberValue(e.amount),
    })),
    recentInvoices: objectEntries(map.recent_invoices),
    monthly: objectEntries(map.monthly).map((e) => ({
      month: readText(e.month) ?? '',
      amount: invoiceNumberValue(e.amount),
    })),
  };
}

/** "2025-03" (or "2025-03-15") reads "März 2025"; a text that is no such month stays unchanged. */
export function formatMonth(text: string): string {
  if (text === '') return '';
  const parts = text.split('-');
  if (parts.length < 2) return text;
  const [year = '', month = ''] = parts;
  if (!/^[+-]?\d+$/.test(month.trim())) return text;
  const index = Number(month.trim());
  if (index < 0 || index > 12) return text;
  return `${index === 0 ? '' : (GERMAN_MONTH_NAMES[index - 1] ?? '')} ${year}`;
}

/** A full bar's height (the chart area's 140 px leave room for its value label above). */
const FULL_BAR_PX = 100;
const BASE_BAR_PX = 8;

/** "top": the highest amount; "soft": above 0 but lower; "empty": 0; "none": negative, no bar drawn. */
export type BarFill = 'top' | 'soft' | 'empty' | 'none';

export interface ChartBar extends ChartEntry {
  /** Height of the bar in px; 0 when no bar is drawn. */
  height: number;
  fill: BarFill;
  /** The text above the bar; null for amounts not above 0. */
  valueLabel: string | null;
}

/** The value above a bar: "1,5k" from 1000 on, whole euros below; none for amounts not above 0. */
export function barValueLabel(amount: number): string | null {
  if (!(amount > 0)) return null;
  if (amount >= 1000) return `${(amount / 1000).toFixed(1).replace('.', ',')}k`;
  return amount.toFixed(0);
}

/**
 * One bar per entry, in the server's order: the highest amount (from 0 up) reaches 108 px, the
 * others in proportion on an 8 px base. A negative amount draws no bar at all, so no height is ever
 * below 0.
 */
export function chartBars(entries: readonly ChartEntry[]): ChartBar[] {
  const max = entries.reduce((m, e) => (e.amount > m ? e.amount : m), 0);
  return entries.map((entry) => {
    const valueLabel = barValueLabel(entry.amount);
    if (entry.amount < 0) return { ...entry, height: 0, fill: 'none', valueLabel };
    const top = max > 0 && entry.amount >= max;
    const height = max > 0 ? (entry.amount / max) * FULL_BAR_PX + BASE_BAR_PX : BASE_BAR_PX;
    const fill: BarFill = top ? 'top' : entry.amount > 0 ? 'soft' : 'empty';
    return { ...entry, height, fill, valueLabel };
  });
}

/** The chip of a latest invoice; a status of any other word shows that word, in grey. */
export function earningsStatus(status: string): ChipLook {
  return chipFor(EARNINGS_INVOICE_STATUS, status);
}

/** The title of a latest invoice: the job, else "Rechnung" and its number, else "Rechnung". */
export function recentInvoiceTitle(projectTitle: string, invoiceNumber: string): string {
  if (projectTitle !== '') return projectTitle;
  return invoiceNumber !== '' ? `Rechnung ${invoiceNumber}` : 'Rechnung';
}
