/** How a paged list reads one page of a response and decides whether more follow. */
import { asList, asMap, readInt } from '@/utils/json_read';

/** One page as a list reads it from a response. */
export interface PageRead {
  rows: unknown[];
  /** "last_page" of the pagination block; null when the block or the key is missing. */
  lastPage: number | null;
  /** The response carried a pagination block. */
  hasPagination: boolean;
  /** The answer holds no page the list can read: it changes nothing of what is shown. */
  unreadable?: boolean;
}

/** A successful answer without a readable page. */
export const UNREADABLE_PAGE: PageRead = { rows: [], lastPage: null, hasPagination: false, unreadable: true };

/** The usual page: rows under "data" (anything else is an empty page), "pagination" beside them. */
export function readPageBody(body: unknown): PageRead {
  const map = asMap(body);
  const pagination = asMap(map?.pagination);
  return {
    rows: asList(map?.data),
    lastPage: pagination ? readInt(pagination.last_page) : null,
    hasPagination: pagination !== null,
  };
}

/**
 * Whether a further page may follow page `page`: with a pagination block, while `page` is below
 * "last_page" (1 when it is missing); without one, when the page was full.
 */
export function pageHasMore(read: PageRead, page: number, perPage: number): boolean {
  if (read.hasPagination) return page < (read.lastPage ?? 1);
  return read.rows.length >= perPage;
}
