/** Imports and API calls that still run against the layers; an entry comes off once its file passes. */
import type { Layer } from './layer_rules';

export const NOT_YET_MOVED: Readonly<Record<string, readonly Layer[]>> = {
  'src/widgets/clear_cache_card.tsx': ['services'],
  'src/widgets/delete_account_card.tsx': ['queries', 'services'],
  'src/widgets/email_verification_card.tsx': ['services'],
};

export const API_CALLS_NOT_YET_MOVED: readonly string[] = [];
