/** The REST client's stored answers, as the account screens' cache card measures and empties them. */
import { CacheService } from '@/services/cache_service';

export const responseCache = {
  /** The estimated size of the stored answers. */
  sizeBytes: (): number => CacheService.instance.approxSizeBytes(),
  clear: (): Promise<void> => CacheService.instance.clear(),
};
