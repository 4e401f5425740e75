/** The request and the card texts of the shared marketplace list. */
import { wholeEuros } from '@/utils/money';
import { chipFor, MARKETPLACE_PROJECT_STATUS, type ChipLook } from '@/widgets/status_tables';

/** "q" and "city", trimmed, each only when not blank; no query at all when both are blank. */
export function marketplaceQuery(search: string, city: string): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  if (search.trim() !== '') query.q = search.trim();
  if (city.trim() !== '') query.city = city.trim();
  return Object.keys(query).length > 0 ? query : undefined;
}

/** The status pill of a card; another status shows as its own text in grey. */
export function marketplaceStatusPill(status: string): ChipLook {
  return chipFor(MARKETPLACE_PROJECT_STATUS, status);
}

/** The budget to the nearest whole euro ("1500 €"); null without a budget. */
export function marketplaceBudget(budget: number | null): string | null {
  if (budget === null) return null;
  return wholeEuros(budget);
}

/** The entrance of the card at `index` lasts 300 ms plus 50 ms per row above it. */
export function cardEntranceMs(index: number): number {
  return 300 + 50 * index;
}
