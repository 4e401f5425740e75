/*
 * Runs `useQuery` through a small probe component against a stubbed API whose requests stay open
 * until the test answers or fails them, so a test can choose the order in which answers arrive.
 * The probe records the query and its data in every render, which lets the tests judge the frames
 * in between as well as the final text. Both records live at module level and are emptied before
 * each test. A page context around the probe decides whether its page counts as on screen, which
 * matters for reloads after a change signal.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromServer } from '@/queries/server';
import { ApiStub, cacheKey, settle } from '../../test/api_stub';
import { until } from '../../test/until';
import { PageContext, type PageInfo } from '@/utils/page_context';
import type { ApiResponse } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { UNREADABLE_ANSWER_TEXT, useQuery, type Query } from '@/utils/use_query';

/**
 * Null is how a reader reports an unreadable answer: a payload such as `{ unexpected: true }` has
 * no string `name`, so the hook sets its error although the request succeeded.
 */
const readName = (response: ApiResponse): string | null => {
  const payload = response.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : null;
};

const seen: Query<string>[] = [];
const latest = () => seen.at(-1)!;
/** Every value the screen painted, in order. */
let painted: (string | null)[] = [];

/**
 * Recording happens in the render body, so a pass that React repeats because the hook sets state
 * while rendering is recorded too.
 */
function Probe({ path }: { path: string | null }) {
  const query = useQuery({ source: fromServer, path, read: readName, reloadOn: ['projects'] });
  seen.push(query);
  painted.push(query.data);
  return (
    <div>
      <p data-testid="state">
        {query.loading ? 'lädt' : (query.data ?? '-')}|{query.error ?? ''}|{query.errorStatus ?? ''}
      </p>
    </div>
  );
}

function page(active: boolean): PageInfo {
  return { key: 'k', elementId: 'page-k', active, canPop: false, location: '/x' };
}

function mount(path: string | null, active = true) {
  const tree = (p: string | null, a: boolean) => (
    <PageContext.Provider value={page(a)}>
      <Probe path={p} />
    </PageContext.Provider>
  );
  const view = render(tree(path, active));
  return { rerender: (p: string | null, a = active) => view.rerender(tree(p, a)) };
}

/**
 * Three parts joined by bars: value, error, status. "lädt||" is a first load, "-||" has neither
 * value nor request, and "Geladen|Serverfehler|500" is a kept value beside a later failure.
 */
const stateText = () => screen.getByTestId('state').textContent;

describe('useQuery', () => {
  let api: ApiStub;
  beforeEach(() => {
    api = new ApiStub();
    api.install();
    seen.length = 0;
    painted = [];
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('paints the cached answer with the first frame, then the server answer', async () => {
    // The cache has to be filled before the mount, because the hook looks into it while creating
    // its initial state.
    api.cache.set(cacheKey('customer/projects/1', {}), { name: 'Aus dem Speicher' });
    mount('customer/projects/1');
    expect(painted[0]).toBe('Aus dem Speicher');
    expect(latest().fetching).toBe(true);
    await settle(() => api.take().answer({ name: 'Vom Server' }));
    expect(stateText()).toBe('Vom Server||');
    expect(latest().fetching).toBe(false);
  });

  it('never applies an answer of an earlier path, whichever order the answers come in', async () => {
    const view = mount('customer/projects/0');
    await settle(() => api.take().answer({ name: 'Null' }));
    // Emptied so that `painted[0]` is the first render after the path change, not one of the first
    // load.
    painted = [];
    view.rerender('customer/projects/1');
    // The old value is gone in the very render of the new path.
    expect(painted[0]).toBeNull();
    const first = api.take('customer/projects/1');
    view.rerender('customer/projects/2');
    expect(stateText()).toBe('lädt||');
    const second = api.take('customer/projects/2');
    // This request belongs to an earlier round of the hook, so its answer is dropped and the
    // loading text stays.
    await settle(() => first.answer({ name: 'Eins' }));
    expect(stateText()).toBe('lädt||');
    await settle(() => second.answer({ name: 'Zwei' }));
    expect(stateText()).toBe('Zwei||');
    expect(painted).not.toContain('Eins');

    // And backwards: the newer answer first, the older one later changes nothing.
    view.rerender('customer/projects/3');
    const third = api.take('customer/projects/3');
    view.rerender('customer/projects/4');
    await settle(() => api.take('customer/projects/4').answer({ name: 'Vier' }));
    await settle(() => third.answer({ name: 'Drei' }));
    expect(stateText()).toBe('Vier||');
  });

  it('shows a failure, keeps a shown value on a later failure, and recovers on reload', async () => {
    mount('customer/projects/1');
    await settle(() => api.take().fail('Keine Verbindung zum Server.', 503));
    expect(stateText()).toBe('-|Keine Verbindung zum Server.|503');
    // Nothing to show: the screen's failure view, not an empty value.
    expect(latest().failed).toBe(true);

    // The promise is kept outside `act` because it resolves only after the request is answered
    // further down. Until then the old error is still stored, but `failed` is false while a
    // request runs.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = latest().reload();
    });
    // The retry is a load again, not a failure any more.
    expect(latest()).toMatchObject({ loading: true, failed: false });
    await settle(() => api.take().answer({ name: 'Geladen' }));
    await reloaded;
    expect(stateText()).toBe('Geladen||');

    act(() => void latest().reload());
    await settle(() => api.take().fail('Serverfehler', 500));
    expect(stateText()).toBe('Geladen|Serverfehler|500');
    expect(latest().failed).toBe(false);

    act(() => void latest().reload());
    // A successful answer that cannot be read is treated like a failure: the value stays, and the
    // status shown is that of the answer itself, 200.
    await settle(() => api.take().answer({ unexpected: true }));
    expect(stateText()).toBe(`Geladen|${UNREADABLE_ANSWER_TEXT}|200`);
    expect(latest().failed).toBe(false);
  });

  it('an unreadable first answer fails with nothing shown; a cached value keeps the screen', async () => {
    mount('customer/projects/2');
    await settle(() => api.take().answer({ unexpected: true }));
    expect(latest()).toMatchObject({ data: null, failed: true, error: UNREADABLE_ANSWER_TEXT });

    // Unmounts the first probe, so that `latest()` speaks of the new one alone.
    cleanup();
    api.cache.set(cacheKey('customer/projects/3', {}), { name: 'Aus dem Speicher' });
    mount('customer/projects/3');
    await settle(() => api.take().fail('Serverfehler', 500));
    // A cached value counts as shown data, so the error is set without `failed` turning true.
    expect(latest()).toMatchObject({ data: 'Aus dem Speicher', failed: false, error: 'Serverfehler' });
  });

  it('asks nothing while the path is null, and loads once it is known', async () => {
    const view = mount(null);
    // With a null path `load` returns before it reaches the source, and `fetching` starts as
    // false, hence "-" and not the loading text.
    expect(api.asked).toEqual([]);
    expect(stateText()).toBe('-||');
    view.rerender('customer/projects/9');
    await settle(() => api.take().answer({ name: 'Neun' }));
    expect(stateText()).toBe('Neun||');
  });

  it('reloads after a change signal only once its page is on screen', async () => {
    // Mounted on a page that is not active: the first load goes out all the same, only the reload
    // after a signal waits for the page.
    const view = mount('customer/projects/1', false);
    await settle(() => api.take().answer({ name: 'Alt' }));
    act(() => notifyChanged('projects'));
    expect(api.pending).toHaveLength(0);
    view.rerender('customer/projects/1', true);
    await until(() => api.pending.length === 1, 'the reload');
    await settle(() => api.take().answer({ name: 'Neu' }));
    expect(stateText()).toBe('Neu||');
    // Another kind of data changes nothing here.
    act(() => notifyChanged('offers'));
    // The probe names only "projects" in `reloadOn`.
    expect(api.pending).toHaveLength(0);
  });

  it('with keepPrevious shows the old value under a new query until its answer, and paints no cache over it', async () => {
    const values: (string | null)[] = [];
    // The path is fixed and only the query changes, which is enough for a new key, since the key
    // is built from both.
    function Keeping({ city }: { city: string | undefined }) {
      const query = useQuery({
        source: fromServer,
        path: 'provider/dashboard',
        queryParams: city === undefined ? undefined : { city },
        read: readName,
        keepPrevious: true,
      });
      values.push(query.data);
      return <p data-testid="kept">{query.loading ? 'lädt' : (query.data ?? '-')}</p>;
    }
    // A cached answer for the new query is laid out on purpose: the hook looks into the cache only
    // when it has no previous value to carry over.
    api.cache.set(cacheKey('provider/dashboard', { city: 'Köln' }), { name: 'Köln aus dem Speicher' });
    const view = render(<Keeping city={undefined} />);
    await settle(() => api.take().answer({ name: 'Alle' }));
    // Drops the null of the first load, so the last check covers only renders from the change of
    // city on.
    values.length = 0;
    view.rerender(<Keeping city="Köln" />);
    expect(screen.getByTestId('kept').textContent).toBe('Alle');
    const pending = api.take('provider/dashboard');
    await settle(() => pending.answer({ name: 'Köln' }));
    expect(screen.getByTestId('kept').textContent).toBe('Köln');
    expect(values).not.toContain('Köln aus dem Speicher');
    // A null here would mean a render in which the old value had already gone and the new one was
    // not yet there.
    expect(values).not.toContain(null);
  });
});
