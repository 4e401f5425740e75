import { IonButton, IonContent, IonFab, IonIcon } from '@/widgets/ionic';
import { add, chatbubblesOutline, folderOpenOutline, folderOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/config/navigation';
import { useAuth } from '@/providers/auth_context';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { ApiService, type ApiResponse } from '@/services/api_service';
import { NotificationService } from '@/services/notification_service';
import { berlinNow } from '@/utils/berlin_time';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { MesvitAppBarLogo } from '@/widgets/mesvit_logo';
import { ListRefresher } from '@/widgets/paged_list_parts';

import {
  DashboardSkeleton,
  MessagePreview,
  NotificationBell,
  ProjectItem,
  SectionHeader,
} from './dashboard_parts';
import { dashboardContent, greetingHeadline, type DashboardContent } from './dashboard_rules';

import './customer_dashboard.css';

const DASHBOARD_PATH = 'customer/dashboard';

function cachedContent(): DashboardContent | null {
  const cached = ApiService.instance.peekCache(DASHBOARD_PATH);
  return cached ? dashboardContent(cached.payload, ApiService.instance.serverUrl) : null;
}

/**
 * The customer's home: a greeting by the Berlin time of day, the newest projects, conversations with
 * unread messages and the bell. Painted from the response cache first; while it is open the unread
 * count is polled every 30 s.
 */
export function CustomerDashboard() {
  const auth = useAuth();
  // The cached payload paints with the first frame; the request then replaces it.
  const [content, setContent] = useState<DashboardContent | null>(cachedContent);
  const [loading, setLoading] = useState(() => content === null);
  const mounted = useRef(false);

  const apply = useCallback((response: ApiResponse) => {
    if (!mounted.current) return;
    if (response.success) setContent(dashboardContent(response.payload, ApiService.instance.serverUrl));
    setLoading(false);
  }, []);

  const load = useCallback(() => ApiService.instance.get(DASHBOARD_PATH).then(apply), [apply]);

  useEffect(() => {
    mounted.current = true;
    const notifications = NotificationService.instance;
    notifications.role = 'customer';
    notifications.startPolling();
    void load();
    return () => {
      mounted.current = false;
      notifications.stopPolling();
    };
  }, [load]);

  const reloadOnTrue = (result: unknown) => {
    if (result === true) void load();
  };
  const createProject = () => void push<boolean>('/customer/projects/create').then(reloadOnTrue);
  const openProject = (id: string) => void push<boolean>(`/customer/projects/${id}`).then(reloadOnTrue);

  return (
    <>
      <CustomerDrawer />
      <AppBar
        title={
          <span className="dashboard-logo">
            <MesvitAppBarLogo size={32} />
          </span>
        }
        withDrawer
        end={<NotificationBell onOpen={() => void push('/customer/notifications')} />}
      />
      <IonContent className="dashboard-content" scrollY={!loading}>
        {loading ? (
          <DashboardSkeleton />
        ) : (
          <>
            <ListRefresher onRefresh={load} />
            <div className="dashboard-body">
              <div className="dashboard-greeting">
                <h1>{greetingHeadline(auth.user?.name, berlinNow().hour)}</h1>
                <p>Schön, dass Sie wieder da sind.</p>
              </div>
              <SectionHeader
                icon={folderOutline}
                title="Meine Aufträge"
                subtitle="Ihre neuesten Aufträge"
                link="Alle ansehen"
                onLink={() => void push('/customer/projects')}
              />
              {content && content.projects.length > 0 ? (
                <div className="dashboard-list" role="list" aria-label="Meine Aufträge">
                  {content.projects.map((project, index) => (
                    <div key={index} role="listitem">
                      <FadeSlideIn index={index}>
                        <ProjectItem project={project} onOpen={openProject} />
                      </FadeSlideIn>
                    </div>
                  ))}
                </div>
              ) : (
                <div className="dashboard-empty">
                  <IonIcon icon={folderOpenOutline} className="dashboard-empty-icon" aria-hidden="true" />
                  <h2>Noch keine Aufträge</h2>
                  <p>Erstellen Sie Ihren ersten Auftrag und finden Sie passende Handwerker.</p>
                  <IonButton onClick={createProject}>Ersten Auftrag erstellen</IonButton>
                </div>
              )}
              {content && content.conversations.length > 0 ? (
                <>
                  <SectionHeader
                    icon={chatbubblesOutline}
                    title="Nachrichten"
                    link="Alle"
                    onLink={() => void push('/customer/conversations')}
                  />
                  <div className="dashboard-list" role="list" aria-label="Nachrichten">
                    {content.conversations.map((conversation, index) => (
                      <div key={index} role="listitem">
                        <FadeSlideIn index={index}>
                          <MessagePreview conversation={conversation} />
                        </FadeSlideIn>
                      </div>
                    ))}
                  </div>
                </>
              ) : null}
            </div>
          </>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="dashboard-fab">
          <IonButton shape="round" className="dashboard-fab-button" onClick={createProject}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Auftrag erstellen
          </IonButton>
        </IonFab>
      </IonContent>
    </>
  );
}
