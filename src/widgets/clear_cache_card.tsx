/*
 * Shows how much space the cached responses and pictures take and empties both on request. The
 * size is measured on mount and again after clearing, and stays null until the first count is in.
 * Each wait is followed by a `mounted()` test before state is set, because the card may be gone by
 * then.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { sparklesOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HapticsService } from '@/services/haptics';
import { ImageCache } from '@/services/image_cache';
import { debugPrint } from '@/utils/debug';
import { useMounted } from '@/utils/use_mounted';
import { cacheSizeLabel } from '@/widgets/clear_cache_size';
import { showSnackBar } from '@/widgets/snack_bar';

import '@/widgets/account_cards.css';

/** The stored server answers: their estimated size, and emptying them. */
export interface ResponseCache {
  sizeBytes: () => number;
  clear: () => Promise<void>;
}

/** The response cache's estimate plus the bytes of the stored network images. Never throws. */
async function measureCaches(responses: ResponseCache): Promise<number> {
  // The responses are counted first, outside the `try`: if the picture count then fails, 2048
  // bytes of responses still give a total of 2048.
  let total = responses.sizeBytes();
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
export function ClearCacheCard({ responses }: { responses: ResponseCache }) {
  const mounted = useMounted();
  const [sizeBytes, setSizeBytes] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  // A ref changes at once, whereas `clearing` changes only with the next render; a quick second
  // tap could still see the old state and start a second run.
  const clearingNow = useRef(false);

  const calculate = useCallback(async () => {
    const total = await measureCaches(responses);
    if (mounted()) setSizeBytes(total);
  }, [mounted, responses]);

  // Runs again when `responses` is a new object, so the caller should keep passing the same one.
  useEffect(() => {
    void measureCaches(responses).then((total) => {
      if (mounted()) setSizeBytes(total);
    });
  }, [mounted, responses]);

  const clear = async () => {
    if (clearingNow.current) return;
    clearingNow.current = true;
    HapticsService.instance.medium();
    setClearing(true);
    try {
      await responses.clear();
      await ImageCache.instance.clear();
    } catch (error) {
      debugPrint('Cache clearing failed: ', error);
    }
    // Stands after the `catch`, so a failed run releases the guard too; otherwise the button would
    // stay without effect until the card mounts again.
    clearingNow.current = false;
    if (!mounted()) return;
    setClearing(false);
    // Measured anew instead of set to 0, so the label shows what is really left.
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
