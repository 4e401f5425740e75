/** One PDF from the API, as the app's viewer shows it: downloading, failed, or its bytes. */
import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { useMounted } from '@/utils/use_mounted';

export type PdfView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; bytes: Uint8Array };

/** What downloads begun by `downloadPdf` brought, once they have ended. */
const arrived = new WeakMap<Promise<Uint8Array | null>, Uint8Array | null>();

/** The download of one PDF: null when it brought nothing. */
export function downloadPdf(apiPath: string): Promise<Uint8Array | null> {
  const download = ApiService.instance.getBytes(apiPath);
  download.then(
    (bytes) => arrived.set(download, bytes),
    () => undefined,
  );
  return download;
}

function viewOf(bytes: Uint8Array | null): PdfView {
  return bytes ? { kind: 'shown', bytes } : { kind: 'failed' };
}

/**
 * Downloads the PDF at `apiPath` once per attempt: loading from the start and on `retry`; an empty
 * or failed download is `failed`, as is a document that `unreadable` reports. `started` is a first
 * download already under way (begun with the tap that opened the viewer), used by the first attempt:
 * when it has already ended, its outcome is shown from the first render on.
 */
export function usePdfDocument(apiPath: string, started?: Promise<Uint8Array | null>) {
  const mounted = useMounted();
  // What the first render found of `started`: nothing while it is still under way.
  const [startedBytes] = useState(() => (started ? arrived.get(started) : undefined));
  const [view, setView] = useState<PdfView>(() =>
    startedBytes === undefined ? { kind: 'loading' } : viewOf(startedBytes),
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const first = attempt === 0 && started;
    // Its outcome has been shown since the first render. (One that ended only after that render,
    // before this effect ran, is still waited for below: the first render showed "loading".)
    if (first && startedBytes !== undefined) return;
    const download = first || downloadPdf(apiPath);
    void download.then((bytes) => {
      if (mounted()) setView(viewOf(bytes));
    });
  }, [apiPath, attempt, mounted, started, startedBytes]);

  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  const unreadable = useCallback(() => setView({ kind: 'failed' }), []);
  return { view, retry, unreadable };
}
