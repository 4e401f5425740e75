/*
 * Renders a probe component in a real React root and records each view kind the hook returns. The
 * test holds the resolver of the mocked download, so it decides when the bytes arrive: after the
 * first render has read the state, but before the hook's effect subscribes.
 */
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { downloadPdf, usePdfDocument } from '@/queries/pdf_document';
import { ApiService } from '@/services/api_service';

import { until } from '../../test/until';

const PATH = 'provider/invoices/42/pdf';
const PDF_BYTES = new Uint8Array([37, 80, 68, 70, 45]);

describe('usePdfDocument', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows a download begun at the tap that ends after the first render, before the effects ran', async () => {
    // The promise executor runs at once, so `finish` is already the real resolver when the probe
    // renders.
    let finish: (bytes: Uint8Array | null) => void = () => undefined;
    vi.spyOn(ApiService.instance, 'getBytes').mockReturnValue(
      new Promise<Uint8Array | null>((resolve) => (finish = resolve)),
    );
    // Must follow the spy, or the request would go to the real client.
    const started = downloadPdf(PATH);
    const kinds: string[] = [];
    function Probe() {
      const { view } = usePdfDocument(PATH, started);
      kinds.push(view.kind);
      // The download ends while the first render is committed: its bytes are in before the
      // passive effects run, which a root outside `act` runs in a task of their own.
      useLayoutEffect(() => finish(PDF_BYTES), []);
      return <p>{view.kind}</p>;
    }
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules the work itself and does not warn about updates outside
    // `act`.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(<Probe />);
      await until(
        () => host.textContent === 'shown',
        () => `the PDF shown (seen: ${kinds.join(', ')})`,
      );
      expect(kinds[0]).toBe('loading');
      // The single call is the one made through `downloadPdf` above; a second would mean the hook
      // ignored `started`.
      expect(ApiService.instance.getBytes).toHaveBeenCalledTimes(1);
    } finally {
      root.unmount();
      host.remove();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
