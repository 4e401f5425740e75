/**
 * The marketplace tables: offers, favourites, provider showcases, finished jobs, reviews and the
 * conversations that accepted offers open, with ids that are never handed out twice.
 */
import type { ConversationRecord } from './conversations';
import type { FavoriteRecord } from './favorites';
import type { OfferRecord } from './offers';
import type { ProviderExtra } from './providers';
import type { JobRecord, ReviewRecord } from './reviews';
import type { CertificateRecord, PortfolioRecord } from './showcase';

export interface MarketData {
  offers: OfferRecord[];
  favorites: FavoriteRecord[];
  portfolio: PortfolioRecord[];
  certificates: CertificateRecord[];
  jobs: JobRecord[];
  reviews: ReviewRecord[];
  conversations: ConversationRecord[];
  providerExtras: ProviderExtra[];
  /** Highest id handed out per table, so a deleted row's id is never given again. */
  lastIds: Partial<Record<MarketTable, number>>;
}

export type MarketTable = 'offers' | 'favorites' | 'reviews' | 'conversations' | 'portfolio' | 'certificates';

/** A fresh id for a table: above every row there now and every id handed out before. */
export function nextMarketId(market: MarketData, table: MarketTable): number {
  const rows: readonly { id: number }[] = market[table];
  const highest = rows.reduce((max, row) => Math.max(max, row.id), market.lastIds[table] ?? 0);
  market.lastIds[table] = highest + 1;
  return highest + 1;
}

export function emptyMarket(): MarketData {
  return {
    offers: [],
    favorites: [],
    portfolio: [],
    certificates: [],
    jobs: [],
    reviews: [],
    conversations: [],
    providerExtras: [],
    lastIds: {},
  };
}
