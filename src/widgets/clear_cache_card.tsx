import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { sparklesOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CacheService } from '@/services/cache_service';
import { HapticsService } from '@/services/haptics';
import { ImageCache } from '@/services/image_cache';
import { debugPrint } from '@/utils/debug';
import { useMounted } from '@/utils/use_mounted';
import { cacheSizeLabel } from '@/widgets/clear_cache_size';
import { showSnackBar } from '@/widgets/snack_bar';

import '@/widgets/account_cards.css';

/** The response cache's estimate plus the bytes of the stored network images. Never throws. */
async function measureCaches(): Promise<number> {
  let total = CacheService.instance.approxSizeBytes();
  try {
    total += await ImageCache.instance.diskSizeBytes();
  } catch (error) {
    debugPrint('Cache size failed: ', error);
  }
  return total;
}

/**
 * How much the app keeps cached (responses and pictures) and "Leeren" to empty it. The document
 * downloads are neither counted nor cleared here.
 */
export function ClearCacheCard() {
  const mounted = useMounted();
  const [sizeBytes, setSizeBytes] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const clearingNow = useRef(false);

  const calculate = useCallback(async () => {
    const total = await measureCaches();
    if (mounted()) setSizeBytes(total);
  }, [mounted]);

  useEffect(() => {
    void measureCaches().then((total) => {
      if (mounted()) setSizeBytes(total);
    });
  }, [mounted]);

  const clear = async () => {
    if (clearingNow.current) return;
    clearingNow.current = true;
    HapticsService.instance.medium();
    setClearing(true);
    try {
      await CacheService.instance.clear();
      await ImageCache.instance.clear();
    } catch (error) {
      debugPrint('Cache clearing failed: ', error);
    }
    clearingNow.current = false;
    if (!mounted()) return;
    setClearing(false);
    await calculate();
    if (mounted()) void showSnackBar('Cache geleert', { kind: 'success', durationMs: 4000 });
  };

  return (
    <section className="mesvit-card mesvit-card-outlined mesvit-list-row acc-cache" aria-label="Cache leeren">
      <span className="acc-cache-tile" aria-hidden="true">
        <IonIcon icon={sparklesOutline} />
      </span>
      <div className="acc-cache-text">
        <strong>Cache leeren</strong>
        <span>Zwischengespeicherte Daten &amp; Bilder · {cacheSizeLabel(sizeBytes)}</span>
      </div>
      {clearing ? (
        <IonSpinner name="crescent" className="acc-cache-spinner" aria-label="Wird geleert" />
      ) : (
        <button type="button" className="acc-cache-button" onClick={() => void clear()}>
          Leeren
        </button>
      )}
    </section>
  );
}
