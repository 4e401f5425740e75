/** One PDF from the API, as the app's viewer shows it: downloading, failed, or its bytes. */
import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { useMounted } from '@/utils/use_mounted';

export type PdfView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; bytes: Uint8Array };

/**
 * Downloads the PDF at `apiPath` once per attempt: loading from the start and on `retry`; an empty
 * or failed download is `failed`, as is a document that `unreadable` reports.
 */
export function usePdfDocument(apiPath: string) {
  const mounted = useMounted();
  const [view, setView] = useState<PdfView>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void ApiService.instance.getBytes(apiPath).then((bytes) => {
      if (!mounted()) return;
      setView(bytes ? { kind: 'shown', bytes } : { kind: 'failed' });
    });
  }, [apiPath, attempt, mounted]);

  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  const unreadable = useCallback(() => setView({ kind: 'failed' }), []);
  return { view, retry, unreadable };
}
