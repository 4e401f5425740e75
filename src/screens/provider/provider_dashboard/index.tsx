import { IonContent, IonIcon } from '@/widgets/ionic';
import { searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/utils/navigation';
import { useAuth } from '@/providers/auth_context';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { ApiService, type ApiResponse } from '@/services/api_service';
import type { DevicePosition } from '@/services/location_service';
import { NotificationService } from '@/services/notification_service';
import { berlinNow } from '@/utils/berlin_time';
import { greetingHeadline } from '@/utils/greeting';
import { isJsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { usePolling } from '@/utils/use_polling';
import { UNREADABLE_ANSWER_TEXT } from '@/utils/use_query';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { JobSearchBar } from '@/widgets/job_search_bar';
import { MesvitAppBarLogo } from '@/widgets/mesvit_logo';
import { NotificationBell } from '@/widgets/notification_bell';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';

import { jobSearchPosition } from '../job_search_position';
import { LoadErrorView } from '@/widgets/load_error_view';
import { DashboardJobCard, JobsHeader } from './dashboard_card';
import { dashboardQuery, readDashboardData, type DashboardData } from './dashboard_rules';

import './provider_dashboard.css';

const DASHBOARD_PATH = 'provider/dashboard';
const LIVE_SEARCH_MS = 400;
const UNREAD_POLL_MS = 30_000;

/** The cached dashboard of the request without query, when it can be read. */
function cachedDashboard(): DashboardData | null {
  const body = ApiService.instance.peekCache(DASHBOARD_PATH)?.data?.data;
  if (!isJsonMap(body)) return null;
  try {
    return readDashboardData(body);
  } catch {
    return null;
  }
}

function Logo() {
  return (
    <span className="pdb-logo">
      <MesvitAppBarLogo size={32} />
    </span>
  );
}

/**
 * The provider's home: greeting, a live search of open jobs by text and city near the phone's
 * position, the jobs the server matches, and the bell with the unread count (polled while open).
 */
export function ProviderDashboard() {
  const auth = useAuth();
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  // The cached dashboard paints with the first frame; the request then replaces it.
  const [data, setData] = useState<DashboardData | null>(cachedDashboard);
  const [loading, setLoading] = useState(() => data === null);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // What a load reads when it starts; the state above is what the screen shows.
  const fields = useRef({ search: '', city: '' });
  const position = useRef<DevicePosition | null>(null);
  const shown = useRef<DashboardData | null>(data);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Only the answer of the newest load is applied. */
  const round = useRef(0);

  const show = useCallback((next: DashboardData) => {
    shown.current = next;
    setData(next);
  }, []);

  const apply = useCallback(
    (response: ApiResponse) => {
      setLoading(false);
      setSearching(false);
      if (!response.success || response.data === null) {
        // A shown dashboard stays; a session that ended is the REST client's business.
        if (shown.current === null) setError(response.message ?? 'API Fehler');
        return;
      }
      const body = response.data.data;
      let next: DashboardData | null;
      try {
        next = readDashboardData(body);
      } catch {
        if (shown.current === null) setError(`Verbindung fehlgeschlagen: ${UNREADABLE_ANSWER_TEXT}`);
        return;
      }
      if (next === null) {
        setError('Keine Daten vom Server');
        return;
      }
      show(next);
      setError(null);
    },
    [show],
  );

  /** One GET with the fields and position as they are now; only the newest answer is applied. */
  const fetchDashboard = useCallback(async () => {
    const thisRound = ++round.current;
    const query = dashboardQuery(fields.current.search, fields.current.city, position.current);
    const response = await ApiService.instance.get(DASHBOARD_PATH, query ? { queryParams: query } : {});
    if (!mounted() || thisRound !== round.current) return;
    apply(response);
  }, [apply, mounted]);

  /** A load that shows the loading view until its answer (the live search and the position's do not). */
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    const noQuery = dashboardQuery(fields.current.search, fields.current.city, position.current) === null;
    if (noQuery && shown.current === null) {
      const cached = cachedDashboard();
      if (cached !== null) {
        show(cached);
        setLoading(false);
      }
    }
    return fetchDashboard();
  }, [fetchDashboard, show]);

  useEffect(() => {
    void NotificationService.instance.init();
    void fetchDashboard();
    void jobSearchPosition(mounted).then((found) => {
      if (found === null || !mounted()) return;
      position.current = found;
      void fetchDashboard();
    });
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [fetchDashboard, mounted]);

  // Not awaited: the step may end by asking for the notification permission, which must not hold up
  // the next poll.
  usePolling(() => void NotificationService.instance._fetchUnreadCount(), UNREAD_POLL_MS, {
    immediate: true,
  });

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
      void fetchDashboard();
    }, LIVE_SEARCH_MS);
  };

  const onSearch = () => {
    cancelDebounce();
    setSearching(true);
    void load();
  };

  const onClear = () => {
    cancelDebounce();
    fields.current = { search: '', city: '' };
    setSearch('');
    setCity('');
    setSearching(false);
    void load();
  };

  const openJob = useCallback((id: number) => void push(`/provider/projects/${id}`), []);

  if (loading) {
    return (
      <>
        <AppBar title={<Logo />} />
        <IonContent scrollY={false}>
          <ProjectListSkeleton count={4} padding="20px" />
        </IonContent>
      </>
    );
  }

  if (error !== null) {
    return (
      <>
        <AppBar title="Dashboard" />
        <IonContent>
          <LoadErrorView message={error} onRetry={() => void load()} />
        </IonContent>
      </>
    );
  }

  const rows = data?.recentProjects ?? [];
  const filtered = search.trim() !== '' || city.trim() !== '';
  return (
    <>
      <ProviderDrawer selectedIndex={0} />
      <AppBar
        title={<Logo />}
        withDrawer
        end={<NotificationBell onOpen={() => void push('/provider/notifications')} />}
      />
      <IonContent className="pdb-content">
        <ListRefresher onRefresh={load} />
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
          {searching ? (
            <ProjectListSkeleton count={2} padding="0" shrinkWrap />
          ) : rows.length > 0 ? (
            <>
              <JobsHeader shown={rows.length} total={data?.projectsTotal ?? rows.length} />
              <div className="pdb-list" role="list" aria-label="Aufträge">
                {rows.map((row, index) => (
                  <div key={index} role="listitem">
                    <FadeSlideIn index={index}>
                      <DashboardJobCard row={row} onOpen={openJob} />
                    </FadeSlideIn>
                  </div>
                ))}
              </div>
            </>
          ) : filtered ? (
            <div className="pdb-empty">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <h2>Keine Aufträge gefunden</h2>
              <p>Versuchen Sie andere Suchbegriffe</p>
            </div>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
