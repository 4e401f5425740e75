/** The provider's earnings summary: totals, the monthly chart, the latest invoices and the months. */
import { useQuery } from '@/utils/use_query';

import { readSummary } from './earnings_read';
import { fromServer } from './server';

export function useEarnings() {
  return useQuery({ source: fromServer, path: 'provider/earnings', read: readSummary });
}
