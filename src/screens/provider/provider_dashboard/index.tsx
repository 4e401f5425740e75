import { IonContent } from '@/widgets/ionic';
import { searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { NO_DASHBOARD_TEXT, useProviderDashboard } from '@/queries/dashboard';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import type { DevicePosition } from '@/services/location_service';
import { berlinNow } from '@/utils/berlin_time';
import { greetingHeadline } from '@/utils/greeting';
import { useMounted } from '@/utils/use_mounted';
import { useStepsShown } from '@/utils/next_paint';
import { startNotifications, unreadNotifications, usePolledUnreadCount } from '@/queries/notifications';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { JobSearchBar } from '@/widgets/job_search_bar';
import { LoadErrorView } from '@/widgets/load_error_view';
import { NotificationBell } from '@/widgets/notification_bell';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';

import { jobSearchPosition } from '../job_search_position';
import { EmptyView } from '@/widgets/empty_view';
import { DashboardJobCard, DashboardLogo, JobsHeader } from './dashboard_card';
import { dashboardQuery, readDashboardData } from './dashboard_rules';

import './provider_dashboard.css';

const LIVE_SEARCH_MS = 400;
const UNREAD_POLL_MS = 30_000;
/** The jobs drawn in the frame before the rest. */
const FIRST_ROWS = 2;

type Query = Record<string, string> | null;
const keyOf = (query: Query) => JSON.stringify(query);

/**
 * The provider's home: greeting, a live search of open jobs by text and city near the phone's
 * position, the jobs the server matches, and the bell with the unread count (polled while open).
 */
export function ProviderDashboard() {
  const auth = useAuth();
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  // The query of the newest load; the dashboard stays on screen while a new one loads.
  const [asked, setAsked] = useState<Query>(null);
  const dashboard = useProviderDashboard(asked, readDashboardData);
  /** A full load runs: the whole screen is the loading view until its answer. */
  const [fullLoad, setFullLoad] = useState(false);
  /** A search runs: the job list shows two placeholder cards. */
  const [searching, setSearching] = useState(false);

  // What a load reads when it starts; the state above is what the screen shows.
  const fields = useRef({ search: '', city: '' });
  const position = useRef<DevicePosition | null>(null);
  const askedKey = useRef(keyOf(null));
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { reload, fetching } = dashboard;

  // Every end of a load stops both spinners.
  const [wasFetching, setWasFetching] = useState(fetching);
  if (wasFetching !== fetching) {
    setWasFetching(fetching);
    if (!fetching) {
      setFullLoad(false);
      setSearching(false);
    }
  }

  /** One load with the fields and position as they are now; a full one shows the loading view. */
  const load = useCallback(
    (full: boolean): Promise<void> => {
      if (full) setFullLoad(true);
      const query = dashboardQuery(fields.current.search, fields.current.city, position.current);
      // The same query again asks the server again.
      if (keyOf(query) === askedKey.current) return reload();
      askedKey.current = keyOf(query);
      setAsked(query);
      return Promise.resolve();
    },
    [reload],
  );
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    startNotifications();
    // The position brings a quiet reload with "lat" and "lng".
    void jobSearchPosition(mounted).then((found) => {
      if (found === null || !mounted()) return;
      position.current = found;
      void loadRef.current(false);
    });
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [mounted]);

  usePolledUnreadCount(UNREAD_POLL_MS);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const onChange = (key: 'search' | 'city', value: string) => {
    fields.current = { ...fields.current, [key]: value };
    if (key === 'search') setSearch(value);
    else setCity(value);
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!mounted()) return;
      setSearching(true);
      void load(false);
    }, LIVE_SEARCH_MS);
  };

  const onSearch = () => {
    cancelDebounce();
    setSearching(true);
    void load(true);
  };

  const onClear = () => {
    cancelDebounce();
    fields.current = { search: '', city: '' };
    setSearch('');
    setCity('');
    setSearching(false);
    void load(true);
  };

  const openJob = useCallback((id: number) => void push(routes.providerProject(id)), []);
  // The greeting and the search first, then the first jobs, then the rest, one frame after another.
  const steps = useStepsShown(3, !(dashboard.loading || fullLoad) && !dashboard.failed);

  if (dashboard.loading || fullLoad) {
    return (
      <>
        <AppBar title={<DashboardLogo />} />
        <IonContent scrollY={false}>
          <LoadingView count={4} padding="20px" />
        </IonContent>
      </>
    );
  }

  if (dashboard.failed || dashboard.error === NO_DASHBOARD_TEXT) {
    return (
      <>
        <AppBar title="Dashboard" />
        <IonContent>
          <LoadErrorView message={dashboard.error ?? NO_DASHBOARD_TEXT} onRetry={() => void load(true)} />
        </IonContent>
      </>
    );
  }

  const data = dashboard.data;
  const rows = data?.recentProjects ?? [];
  const filtered = search.trim() !== '' || city.trim() !== '';
  return (
    <>
      <ProviderDrawer selectedIndex={0} />
      <AppBar
        title={<DashboardLogo />}
        withDrawer
        end={
          <NotificationBell
            unread={unreadNotifications()}
            onOpen={() => void push(routes.notifications('provider'))}
          />
        }
      />
      <IonContent className="pdb-content">
        <ListRefresher onRefresh={() => load(true)} />
        <div className="pdb-body">
          <div className="pdb-greeting">
            <h1>{greetingHeadline(auth.user?.name, berlinNow().hour)}</h1>
            <p>Schön, dass Sie wieder da sind.</p>
          </div>
          <JobSearchBar
            look="card"
            search={search}
            onSearchChange={(value) => onChange('search', value)}
            onSubmit={onSearch}
            onClear={search !== '' || city !== '' ? onClear : null}
            city={{
              value: city,
              placeholder: 'Stadt eingeben...',
              onChange: (value) => onChange('city', value),
            }}
            busy={searching}
          />
          {steps < 2 ? null : searching ? (
            <LoadingView count={2} padding="0" shrinkWrap />
          ) : rows.length > 0 ? (
            <>
              <JobsHeader shown={rows.length} total={data?.projectsTotal ?? rows.length} />
              <div className="pdb-list" role="list" aria-label="Aufträge">
                {(steps < 3 ? rows.slice(0, FIRST_ROWS) : rows).map((row, index) => (
                  <div key={index} role="listitem">
                    <FadeSlideIn index={index}>
                      <DashboardJobCard row={row} onOpen={openJob} />
                    </FadeSlideIn>
                  </div>
                ))}
              </div>
            </>
          ) : filtered ? (
            <EmptyView
              look="pdb-empty"
              tile={null}
              icon={searchOutline}
              title="Keine Aufträge gefunden"
              text="Versuchen Sie andere Suchbegriffe"
            />
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
