/** The provider's portfolio paths and how its list is read from the server's answer. */
import { PortfolioItem } from '@/models/provider_profile';
import type { ApiResponse } from '@/services/api_service';
import { asList, asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';

export const PORTFOLIO_PATH = 'provider/portfolio';

/** The save path: the list for a new entry, the entry's own path for an edit. */
export function portfolioSavePath(item: PortfolioItem | null): string {
  return item === null ? PORTFOLIO_PATH : `${PORTFOLIO_PATH}/${pathSegment(item.id ?? '')}`;
}

/** The works of "data" (entries that are no objects are skipped); null when "data" is no list. */
export function readPortfolio(response: ApiResponse): PortfolioItem[] | null {
  const data = asMap(response.data)?.data;
  if (!Array.isArray(data)) return null;
  return asList(data)
    .map((value) => PortfolioItem.tryFromJson(value))
    .filter((item): item is PortfolioItem => item !== null);
}
