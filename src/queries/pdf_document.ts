/** One PDF from the API, as the app's viewer shows it: downloading, failed, or its bytes. */
import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { useMounted } from '@/utils/use_mounted';

export type PdfView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; bytes: Uint8Array };

/** The download of one PDF: null when it brought nothing. */
export function downloadPdf(apiPath: string): Promise<Uint8Array | null> {
  return ApiService.instance.getBytes(apiPath);
}

/**
 * Downloads the PDF at `apiPath` once per attempt: loading from the start and on `retry`; an empty
 * or failed download is `failed`, as is a document that `unreadable` reports. `started` is a first
 * download already under way (begun with the tap that opened the viewer), used by the first attempt.
 */
export function usePdfDocument(apiPath: string, started?: Promise<Uint8Array | null>) {
  const mounted = useMounted();
  const [view, setView] = useState<PdfView>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const download = attempt === 0 && started ? started : downloadPdf(apiPath);
    void download.then((bytes) => {
      if (!mounted()) return;
      setView(bytes ? { kind: 'shown', bytes } : { kind: 'failed' });
    });
  }, [apiPath, attempt, mounted, started]);

  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  const unreadable = useCallback(() => setView({ kind: 'failed' }), []);
  return { view, retry, unreadable };
}
