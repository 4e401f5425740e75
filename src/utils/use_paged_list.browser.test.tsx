/*
 * Renders the hook through a small probe component against an API stub and checks which rows are
 * painted as keys change, pages arrive, loads fail and the cache has an entry. The tests take
 * pending requests from the stub and answer or fail them by hand, so they decide the order in
 * which answers arrive. The probe records the result and text of its renders in module variables:
 * the tests call the hook's methods through the latest result and search the texts for rows that
 * showed in one render only.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromServer } from '@/queries/server';
import { ApiStub, cacheKey, settle } from '../../test/api_stub';
import { usePagedList, type PagedList } from '@/utils/use_paged_list';

interface Row {
  id: number;
  title: string;
}

/**
 * Builds a new object for each valid value, so two reads of the same data are equal but never
 * identical. The tests on kept rows rely on that.
 */
const readRow = (value: unknown): Row | null => {
  const row = value as Partial<Row> | null;
  return typeof row?.id === 'number' && typeof row.title === 'string'
    ? { id: row.id, title: row.title }
    : null;
};

/** The hook's latest result. */
const seen: PagedList<Row>[] = [];
/** The rows of every render, as text. */
let painted: string[] = [];

/**
 * Records while rendering, not in an effect, so that a render React discards before it reaches the
 * DOM is caught too. The month is both a query parameter and the key, so changing it starts
 * another list.
 */
function Probe({ month }: { month: string }) {
  const list = usePagedList({
    source: fromServer,
    path: 'provider/calendar',
    queryParams: { month },
    readRow,
    key: month,
  });
  const text = list.loading ? 'lädt' : list.rows.map((row) => row.title).join(',');
  painted.push(text);
  seen.push(list);
  return <p data-testid="rows">{text}</p>;
}

/** A page of `count` rows, titled by prefix and number, with its "pagination". */
function rows(prefix: string, from: number, count: number) {
  // Numbering starts at `from` itself: prefix "Mai", 21 and 3 give Mai21, Mai22 and Mai23.
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${prefix}${from + i}` }));
}

/**
 * A tuple of rows and extra fields, spread into the two arguments of `answer`.
 */
const page = (items: unknown[], lastPage: number) =>
  [items, { pagination: { last_page: lastPage } }] as const;
const shown = () => screen.getByTestId('rows').textContent;

/**
 * To be called anew at each use, after a first render: a result held in a variable keeps the rows
 * of its own render.
 */
const latest = () => seen.at(-1)!;

describe('usePagedList', () => {
  let api: ApiStub;
  // A new stub for each test keeps cache entries and open requests from reaching the next one.
  beforeEach(() => {
    api = new ApiStub();
    api.install();
    painted = [];
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('loads page 1 of a new key at once and drops every answer of the old one', async () => {
    const view = render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page(rows('Mai', 1, 20), 2)));
    expect(latest().rows).toHaveLength(20);
    // `void` drops the returned promise; with a promise as its result, `act` would turn
    // asynchronous and need an await. The request for page 2 stays open on purpose, to be answered
    // after the key has changed.
    act(() => void latest().loadMore());
    const lateMay = api.take();
    expect(lateMay.query).toMatchObject({ month: '2026-05', page: '2' });

    // Cleared here so that index 0 is the first render under the new key.
    painted = [];
    view.rerender(<Probe month="2026-06" />);
    // Not one frame of May under June.
    expect(painted[0]).toBe('lädt');
    const june = api.take();
    expect(june.query).toMatchObject({ month: '2026-06', page: '1', per_page: '20' });
    // May's page 2 arrives while June is still open. It must neither add rows nor end June's
    // loading state.
    await settle(() => lateMay.answer(...page(rows('Mai', 21, 3), 2)));
    expect(shown()).toBe('lädt');
    await settle(() => june.answer(...page(rows('Juni', 1, 2), 1)));
    expect(shown()).toBe('Juni1,Juni2');
    expect(latest().hasMore).toBe(false);
    expect(painted.join('|')).not.toContain('Mai');
  });

  it('paints the cached first page of the new key while its answer is on the way', async () => {
    // Stored under the parameters of the hook's own first request, page and per_page included, so
    // that the lookup finds it.
    api.cache.set(cacheKey('provider/calendar', { month: '2026-07', page: 1, per_page: 20 }), [
      { id: 7, title: 'Juli aus dem Speicher' },
    ]);
    const view = render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page(rows('Mai', 1, 1), 1)));
    view.rerender(<Probe month="2026-07" />);
    // Nothing is settled before this check, so the cached row has to be there as soon as the
    // rerender returns.
    expect(shown()).toBe('Juli aus dem Speicher');
    await settle(() => api.take().answer(...page(rows('Juli', 1, 1), 1)));
    expect(shown()).toBe('Juli1');
  });

  it('paints the cached first page only into an empty list, never over the rows of a refresh', async () => {
    const firstPage = cacheKey('provider/calendar', { month: '2026-05', page: 1, per_page: 20 });
    api.cache.set(firstPage, [{ id: 1, title: 'Mai aus dem Speicher' }]);
    render(<Probe month="2026-05" />);
    expect(shown()).toBe('Mai aus dem Speicher');
    await settle(() => api.take().answer(...page(rows('Mai', 1, 20), 2)));
    act(() => void latest().loadMore());
    await settle(() => api.take().answer(...page(rows('Mai', 21, 5), 2)));
    expect(latest().rows).toHaveLength(25);

    painted = [];
    act(() => void latest().refresh());
    // The 25 rows stay until the new page 1 is in; the one cached row never shows in between.
    expect(shown()?.split(',')).toHaveLength(25);
    await settle(() => api.take().answer(...page(rows('Neu', 1, 3), 1)));
    expect(shown()).toBe('Neu1,Neu2,Neu3');
    // The final text would not reveal a cached row shown for a single render, so the recorded
    // texts are searched.
    expect(painted.join('|')).not.toContain('Speicher');
  });

  it('cuts a page longer than "per_page" to its first 20 rows, cached or answered, and asks for the next', async () => {
    api.cache.set(
      cacheKey('provider/calendar', { month: '2026-05', page: 1, per_page: 20 }),
      rows('Alt', 1, 10_000),
    );
    render(<Probe month="2026-05" />);
    expect(latest().rows).toHaveLength(20);
    // This answer carries no pagination, yet a further page must still be offered afterwards.
    await settle(() => api.take().answer(rows('Mai', 1, 10_000)));
    expect(latest().rows.map((row) => row.id)).toEqual(rows('', 1, 20).map((row) => row.id));
    expect(latest().hasMore).toBe(true);
    act(() => void latest().loadMore());
    await settle(() => api.take().answer(...page(rows('Mai', 21, 500), 3)));
    // 20 rows of page 1 plus the first 20 of the 500 answered.
    expect(latest().rows).toHaveLength(40);
  });

  it('keeps the shown rows, the same objects, when a reload brings the same first page', async () => {
    api.cache.set(
      cacheKey('provider/calendar', { month: '2026-05', page: 1, per_page: 20 }),
      rows('Mai', 1, 3),
    );
    render(<Probe month="2026-05" />);
    const cached = latest().rows;
    await settle(() => api.take().answer(...page(rows('Mai', 1, 3), 1)));
    // The answer was read into new objects, so the same array can only remain if the rows are
    // compared by content and the old ones kept.
    expect(latest().rows).toBe(cached);
    act(() => void latest().refresh());
    await settle(() => api.take().answer(...page(rows('Mai', 1, 3), 1)));
    expect(latest().rows).toBe(cached);
    act(() => void latest().refresh());
    // One changed title is enough for the answer to replace the shown rows.
    await settle(() => api.take().answer(...page([{ id: 1, title: 'Mai1 neu' }, ...rows('Mai', 2, 2)], 1)));
    expect(shown()).toBe('Mai1 neu,Mai2,Mai3');
    // A change in place, then the same answer again: the answer's rows are shown.
    act(() => latest().update((current) => current.slice(1)));
    act(() => void latest().refresh());
    await settle(() => api.take().answer(...page([{ id: 1, title: 'Mai1 neu' }, ...rows('Mai', 2, 2)], 1)));
    // The answer equals the one before it, but the screen had lost its first row. Comparing with
    // the last answer instead of the rows shown would leave that row missing.
    expect(shown()).toBe('Mai1 neu,Mai2,Mai3');
  });

  it('changes rows in place with update, and the next refresh replaces them', async () => {
    render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page(rows('Mai', 1, 3), 1)));
    act(() =>
      latest().update((current) => [{ id: 99, title: 'Gesendet' }, ...current.filter((r) => r.id !== 2)]),
    );
    expect(shown()).toBe('Gesendet,Mai1,Mai3');

    act(() => void latest().refresh());
    // Both edits have to vanish: row 99 is gone and row 2 is back.
    await settle(() => api.take().answer(...page(rows('Mai', 1, 2), 1)));
    expect(shown()).toBe('Mai1,Mai2');
  });

  it('shows the loading state for a refresh over an empty list, not over shown rows', async () => {
    render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page([], 1)));
    // An empty text means loaded without rows, which the probe keeps apart from its loading text.
    expect(shown()).toBe('');
    act(() => void latest().refresh());
    expect(shown()).toBe('lädt');
    await settle(() => api.take().answer(...page(rows('Mai', 1, 2), 1)));
    expect(shown()).toBe('Mai1,Mai2');
    act(() => void latest().refresh());
    expect(shown()).toBe('Mai1,Mai2');
    await settle(() => api.take().answer(...page(rows('Mai', 1, 1), 1)));
    expect(shown()).toBe('Mai1');
  });

  it('puts the parameters after the page where asked', () => {
    // A component of its own, since the probe passes no `queryAfterPage`.
    function Ordered() {
      usePagedList({
        source: fromServer,
        path: 'provider/projects',
        queryParams: { q: 'Bad' },
        queryAfterPage: { lat: '50.937500', lng: '6.960300' },
        readRow,
      });
      return null;
    }
    render(<Ordered />);
    // Object keys such as these keep their insertion order, so comparing the key list checks the
    // order of the parameters as well as their names.
    expect(Object.keys(api.take().query)).toEqual(['q', 'page', 'per_page', 'lat', 'lng']);
  });

  it('names a failed first page until one arrives; a failed further page leaves it unset', async () => {
    render(<Probe month="2026-05" />);
    await settle(() => api.take().fail('Keine Verbindung zum Server.'));
    expect(latest()).toMatchObject({
      loading: false,
      rows: [],
      error: 'Keine Verbindung zum Server.',
      failed: true,
    });
    // The retry shows the loading state again, not the failure.
    act(() => void latest().refresh());
    expect(latest()).toMatchObject({ loading: true, failed: false });
    await settle(() => api.take().answer(...page(rows('Mai', 1, 20), 2)));
    expect(latest().failed).toBe(false);
    expect(latest().error).toBeNull();
    act(() => void latest().loadMore());
    await settle(() => api.take().fail('Keine Verbindung zum Server.'));
    // Page 1 is still on screen, so the failure of page 2 must not become the error of the list.
    expect(latest().error).toBeNull();
  });

  it('a failed refresh after a shown page, even an empty one, or over cached rows is no failure view', async () => {
    const view = render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page([], 1)));
    act(() => void latest().refresh());
    await settle(() => api.take().fail('Serverfehler'));
    // `failed` is more than an error with no rows: an empty page 1 did arrive earlier, so the
    // error is set while `failed` stays false.
    expect(latest()).toMatchObject({ rows: [], error: 'Serverfehler', failed: false });

    api.cache.set(cacheKey('provider/calendar', { month: '2026-08', page: 1, per_page: 20 }), [
      { id: 8, title: 'August aus dem Speicher' },
    ]);
    view.rerender(<Probe month="2026-08" />);
    // No answer for August ever arrives; the cached row alone keeps this from being a failure.
    await settle(() => api.take().fail('Serverfehler'));
    expect(shown()).toBe('August aus dem Speicher');
    expect(latest().failed).toBe(false);
  });

  it('asks for a failed further page again, and a refresh drops an answer of the round before', async () => {
    render(<Probe month="2026-05" />);
    await settle(() => api.take().answer(...page(rows('Mai', 1, 20), 3)));
    act(() => void latest().loadMore());
    await settle(() => api.take().fail('Keine Verbindung zum Server.'));
    // The page number moves only with a page that arrived. Had it moved to 2 on the failure, the
    // next `loadMore` would ask for page 3 and leave a gap.
    expect(latest().page).toBe(1);
    act(() => void latest().loadMore());
    const again = api.take();
    expect(again.query.page).toBe('2');

    act(() => void latest().refresh());
    const fresh = api.take();
    // The answer to the older request comes in first. If it were appended, the list would hold 40
    // rows instead of 20.
    await settle(() => again.answer(...page(rows('Alt', 21, 20), 3)));
    expect(latest().rows).toHaveLength(20);
    await settle(() => fresh.answer(...page(rows('Neu', 1, 20), 3)));
    expect(latest().rows[0]?.title).toBe('Neu1');
    expect(latest().page).toBe(1);
    expect(latest().hasMore).toBe(true);
  });
});
