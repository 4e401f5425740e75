import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { ListBody, type ListLoad } from '@/widgets/list_body';

// `screen` searches the whole document, so a body left from the case before would count as shown.
afterEach(cleanup);

/**
 * A finished load with no error unless `state` overrides it; each call makes a new `refresh` mock,
 * so call counts start at zero.
 */
const load = (state: Partial<ListLoad>): ListLoad => ({
  loading: false,
  failed: false,
  error: null,
  refresh: vi.fn(() => Promise.resolve()),
  ...state,
});

/** What the body shows: which of its views, and whether pull to refresh is there. */
function shown(container: HTMLElement) {
  // The `query` lookups give null for an absent view where `get` would throw. `failure` takes the
  // text of the alert's paragraph, not its title.
  return {
    skeleton: screen.queryByRole('progressbar', { name: 'Wird geladen' }) !== null,
    failure: screen.queryByRole('alert')?.querySelector('p')?.textContent ?? null,
    empty: screen.queryByText('Noch nichts da') !== null,
    rows: screen.queryByText('Zeile 1') !== null,
    refresher: container.querySelector('ion-refresher') !== null,
  };
}

const none = { skeleton: false, failure: null, empty: false, rows: false, refresher: false };

describe('ListBody', () => {
  // The first case sets `loading` and `failed` together: loading wins and the old error stays
  // hidden. Both of the first two cases also pass rows, which must not show.
  it.each([
    {
      name: 'the first load runs',
      state: { loading: true, failed: true, error: 'Alt' },
      hasRows: true,
      refreshEmpty: false,
      expected: { ...none, skeleton: true },
    },
    {
      name: 'the first load failed',
      state: { failed: true, error: 'Keine Verbindung' },
      hasRows: true,
      refreshEmpty: false,
      expected: { ...none, failure: 'Keine Verbindung' },
    },
    {
      name: 'rows are there',
      state: {},
      hasRows: true,
      refreshEmpty: false,
      expected: { ...none, rows: true, refresher: true },
    },
    {
      name: 'no rows',
      state: {},
      hasRows: false,
      refreshEmpty: false,
      expected: { ...none, empty: true },
    },
    {
      name: 'no rows, pull to refresh over the empty view',
      state: {},
      hasRows: false,
      refreshEmpty: true,
      expected: { ...none, empty: true, refresher: true },
    },
  ])('$name', ({ state, hasRows, refreshEmpty, expected }) => {
    const { container } = render(
      <ListBody list={load(state)} empty={hasRows ? null : <p>Noch nichts da</p>} refreshEmpty={refreshEmpty}>
        <p>Zeile 1</p>
      </ListBody>,
    );
    expect(shown(container)).toEqual(expected);
  });

  it('"Erneut versuchen" loads anew, through the given retry where there is one', async () => {
    const list = load({ failed: true, error: 'Fehler' });
    const { rerender } = render(<ListBody list={list} empty={null} />);
    await userEvent.click(screen.getByText('Erneut versuchen'));
    expect(list.refresh).toHaveBeenCalledTimes(1);

    // The list and its mock are kept, so a count still at one after the second click shows that
    // `onRetry` replaces `refresh`.
    const retry = vi.fn();
    rerender(<ListBody list={list} empty={null} onRetry={retry} />);
    await userEvent.click(screen.getByText('Erneut versuchen'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the given stand-in while loading', () => {
    render(<ListBody list={load({ loading: true })} skeleton={<p>Kalender lädt</p>} empty={null} />);
    expect(screen.getByText('Kalender lädt')).toBeTruthy();
  });
});
