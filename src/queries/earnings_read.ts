/** How the provider's earnings summary is read from the server's answer (leniently). */
import { invoiceNumberValue } from '@/models/invoice';
import type { ApiResponse } from '@/services/api_service';
import { asList, isJsonMap, type JsonMap, readText } from '@/utils/json_read';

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

/** The summary under "data"; an answer without one is an all-zero summary, any other type unreadable. */
export function readSummary(response: ApiResponse): EarningsSummary | null {
  const data = response.payload;
  if (data === undefined || data === null) return readEarnings({});
  return isJsonMap(data) ? readEarnings(data) : null;
}
