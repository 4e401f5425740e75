/*
 * Renders `WindowedList` inside an `IonContent` and counts the list items that are in the
 * document. Each row is exactly as high as the list's estimate, so a scroll offset divided by
 * `ROW` gives the row at the top. The list measures and grows in animation frames, so checks after
 * the first render or a scroll go through `waitFor`.
 */
import { IonContent, setupIonicReact } from '@/widgets/ionic';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { WindowedList } from '@/widgets/windowed_list';

import '@ionic/core/css/core.css';

const ROW = 100;

function renderList(count: number) {
  const items = Array.from({ length: count }, (_, i) => i);
  render(
    <div className="ion-page" style={{ width: 412, height: 915 }}>
      <IonContent>
        <WindowedList
          items={items}
          estimatedRowHeight={ROW}
          renderItem={(i) => (
            <div key={i} role="listitem" style={{ height: ROW }}>
              Zeile {i}
            </div>
          )}
        />
      </IonContent>
    </div>,
  );
}

const rows = () => [...document.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);

async function scrollTo(top: number) {
  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  scroller.scrollTop = top;
}

describe('WindowedList', () => {
  beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
  afterEach(cleanup);

  it.each([40, 10_000])(
    'with %i rows, the first render brings one viewport of rows; more follow once it has measured',
    async (count) => {
      renderList(count);
      // The list's own sum with its default block size of 5: a window 915 px high needs 10 rows,
      // so 2 blocks, so 10 rows.
      const oneViewport = Math.ceil(Math.ceil(window.innerHeight / ROW) / 5) * 5;
      expect(rows().length).toBeLessThanOrEqual(oneViewport);
      expect(rows()[0]).toBe('Zeile 0');
      await waitFor(() => expect(rows().length).toBeGreaterThan(oneViewport));
    },
  );

  it('keeps a short list whole and a long one near the viewport, also far down', async () => {
    renderList(40);
    await waitFor(() => expect(rows()).toHaveLength(40));

    cleanup();
    renderList(10_000);
    await waitFor(() => expect(rows().length).toBeGreaterThan(10));
    await scrollTo(5_000 * ROW);
    await waitFor(() => expect(rows()).toContain('Zeile 5005'));
    expect(rows()).not.toContain('Zeile 0');
    expect(rows().length).toBeLessThanOrEqual(60);
    // Past the end on purpose: the browser clamps `scrollTop` to the largest offset, which brings
    // the last row into view.
    await scrollTo(10_000 * ROW);
    await waitFor(() => expect(rows()).toContain('Zeile 9999'));
    expect(rows().length).toBeLessThanOrEqual(60);
  });
});
