/*
 * Shows the open jobs as one windowed list and owns the state of the search, the filter, the
 * position and the three sheets. Search text, city and position form the query of useJobList; its
 * rows are sorted, grouped under headers and then rendered as cards. A late position or a changed
 * own city asks for a reload through a counter, so that refresh runs after the render that holds
 * the new query. A tapped job with an id opens its own page; one without goes to the details sheet
 * and from there to the offer dialog.
 */
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import type { DevicePosition } from '@/services/location_service';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { JobSearchBar } from '@/widgets/job_search_bar';
import { ListMoreSpinner, ListRefresher, PagedInfiniteScroll } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { WindowedList } from '@/widgets/windowed_list';
import { ListLoadError } from '@/widgets/load_error_view';

import { positionQuery } from '@/queries/job_read';
import { useJobList } from '@/queries/jobs';

import { jobSearchPosition } from '../job_search_position';
import { rowId } from '../provider_project_row';
import { EmptyView } from '@/widgets/empty_view';
import { FilterSheet, JobDetailsSheet, QuickOfferDialog } from './job_sheets';
import { MarketplaceCard, SectionHeader } from './marketplace_card';
import { buildListItems, normalizeCity, smartSort, type ListItem } from './marketplace_order';

import './provider_marketplace.css';

/**
 * "Aufträge finden": the open jobs for the provider, grouped into the own city, nearby (25 km) and
 * further ones, with a search, a city filter and further pages while scrolling.
 */
export function ProviderMarketplaceScreen() {
  const auth = useAuth();
  const userCity = auth.user?.city ?? '';
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  const [cityFilter, setCityFilter] = useState<string | null>(null);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Each sheet has a row and a separate open flag. Closing clears the flag first, and the row
  // follows in onClosed, so the content stays in place while the sheet slides away.
  const [detailsRow, setDetailsRow] = useState<JsonMap | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [offerRow, setOfferRow] = useState<JsonMap | null>(null);
  const [offerOpen, setOfferOpen] = useState(false);

  const q = search.trim();
  // Uses the trimmed search, so a search of blanks counts as no filter. The list may peek into the
  // cache only while neither search nor city is set.
  const noFilter = q === '' && cityFilter === null;
  // Unset values are left out of the query instead of being sent empty: search " Bad " with no
  // city gives just q "Bad".
  const list = useJobList({
    queryParams: {
      ...(q !== '' ? { q } : {}),
      ...(cityFilter !== null ? { city: cityFilter } : {}),
    },
    queryAfterPage: positionQuery(position),
    peekCache: noFilter,
  });
  // Taken out of the list object so that the effect below depends on the function alone and not on
  // an object that may differ with each render.
  const { refresh } = list;

  // A reload once the new query is in place (a position arrived, the own city changed).
  const [reloads, setReloads] = useState(0);
  // Counting up, rather than setting a flag, makes each request a new value, so the effect runs
  // again without anything having to be reset.
  const requestReload = useCallback(() => setReloads((n) => n + 1), []);
  useEffect(() => {
    // The count is 0 on mount, which leaves the first load to useJobList. After a first request, a
    // new identity of refresh also runs this effect again.
    if (reloads > 0) void refresh();
  }, [reloads, refresh]);

  useEffect(() => {
    void jobSearchPosition(mounted).then((found) => {
      // The position can arrive after the screen is gone, hence the second test. With no position
      // found the list stays as it is and no reload is asked for.
      if (found === null || !mounted()) return;
      // The position is set before the reload is requested, so the refresh that follows already
      // has it in its query.
      setPosition(found);
      requestReload();
    });
  }, [mounted, requestReload]);

  const normalCity = normalizeCity(userCity);
  // Starts with the city of the first render, so the effect does nothing on mount. Normalised
  // names are compared: a change from "München" to "Muenchen" is "muenchen" both times and causes
  // no reload.
  const seenCity = useRef(normalCity);
  useEffect(() => {
    if (seenCity.current === normalCity) return;
    seenCity.current = normalCity;
    requestReload();
  }, [normalCity, requestReload]);

  // The reload for an arriving position often brings the very rows shown: the list hands out the
  // same array then, so they are not rendered again.
  const rows = list.rows;
  // Sorting comes first because the grouping takes the rows in the order given. Both steps get the
  // same city, so they agree on what is local.
  const items = useMemo(() => buildListItems(smartSort(rows, userCity), userCity), [rows, userCity]);

  // Has no dependencies and so keeps its identity. The memoised cards receive it as onTap and
  // would render again with every keystroke in the search if it changed.
  const openRow = useCallback((row: JsonMap) => {
    const id = rowId(row);
    if (id !== null) void push(routes.providerProject(id));
    else {
      // A row without an id has no page to go to. The row is set along with the flag so that the
      // sheet has its content when it opens.
      setDetailsRow(row);
      setDetailsOpen(true);
    }
  }, []);

  // Headers and cards share one index, which serves as the key and is also passed to the entry
  // animation.
  const renderItem = useCallback(
    (item: ListItem, index: number) => (
      <div key={index} role="listitem" className="pmk-item">
        {item.kind === 'header' ? (
          <SectionHeader text={item.text} />
        ) : (
          <FadeSlideIn index={index}>
            <MarketplaceCard row={item.row} onTap={openRow} />
          </FadeSlideIn>
        )}
      </div>
    ),
    [openRow],
  );

  // The order decides: loading hides rows already present, and a failure wins over them too. The
  // value is also the key of the wrapper below, so a change of state mounts that part anew.
  const body = list.loading ? 'loading' : list.failed ? 'failed' : list.rows.length > 0 ? 'list' : 'empty';

  return (
    <>
      <ProviderDrawer selectedIndex={1} />
      <AppBar title="Aufträge finden" withDrawer />
      <JobSearchBar
        look="pill"
        search={search}
        onSearchChange={setSearch}
        onSubmit={() => void refresh()}
        end={
          <IonButton
            fill="clear"
            className="pmk-filter-button"
            aria-label="Filter"
            onClick={() => setFilterOpen(true)}
          >
            <IonIcon slot="icon-only" icon={optionsOutline} />
          </IonButton>
        }
      />
      <IonContent className="pmk-content" scrollY={body === 'list'}>
        {body === 'list' ? <ListRefresher onRefresh={refresh} /> : null}
        <div key={body} className="pmk-fade">
          {body === 'loading' ? (
            <LoadingView count={4} padding="20px" />
          ) : body === 'failed' ? (
            <ListLoadError list={list} />
          ) : body === 'list' ? (
            <>
              <WindowedList
                items={items}
                renderItem={renderItem}
                className="pmk-list"
                ariaLabel="Aufträge"
                estimatedRowHeight={360}
              />
            </>
          ) : (
            <EmptyView
              look="pmk-empty"
              tile={null}
              iconClass="pmk-empty-icon"
              icon={searchOutline}
              title="Keine Aufträge gefunden"
              text="Versuchen Sie andere Suchbegriffe"
            />
          )}
        </div>
        {body === 'list' ? (
          // The scroll watches this row: it needs a height even while no page is loading.
          <PagedInfiniteScroll list={list}>
            <div className="pmk-more-anchor">
              {list.loadingMore ? (
                <ListMoreSpinner className="pmk-more" label="Weitere Aufträge werden geladen" />
              ) : null}
            </div>
          </PagedInfiniteScroll>
        ) : null}
      </IonContent>
      <FilterSheet
        open={filterOpen}
        onCity={setCityFilter}
        onApply={() => {
          // The city needs no handing over here: onCity has already stored it with each change, so
          // closing and asking for the reload is enough.
          setFilterOpen(false);
          requestReload();
        }}
        onClose={() => setFilterOpen(false)}
      />
      <JobDetailsSheet
        job={detailsRow}
        open={detailsOpen}
        onClose={() => setDetailsOpen(false)}
        onClosed={() => setDetailsRow(null)}
        onOffer={(row) => {
          // The row moves into the offer's own state, because the details sheet sets its row to
          // null once it has slid away. The offer dialog would otherwise lose its job.
          setDetailsOpen(false);
          setOfferRow(row);
          setOfferOpen(true);
        }}
      />
      <QuickOfferDialog
        row={offerRow}
        open={offerOpen}
        onClose={() => setOfferOpen(false)}
        onClosed={() => setOfferRow(null)}
      />
    </>
  );
}
