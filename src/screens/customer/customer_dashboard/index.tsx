/*
 * Builds the customer's landing page from one dashboard query whose payload `dashboardContent`
 * turns into the two lists. Loading, failure and content exclude each other in the page body,
 * while the drawer, the app bar and the create button are drawn in all three cases. The refresher,
 * a create and a change on a project's page all end in the same `dashboard.reload`. The unread
 * count travels separately, through the notification queries, so the bell does not depend on the
 * dashboard's payload.
 */
import { IonButton, IonContent } from '@/widgets/ionic';
import { chatbubblesOutline, folderOpenOutline, folderOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { push, pushReloadOnTrue } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { CreateProjectFab } from '@/screens/customer/create_project_fab';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { berlinNow } from '@/utils/berlin_time';
import { useStepsShown } from '@/utils/next_paint';
import { startNotifications, unreadNotifications, usePolledUnreadCount } from '@/queries/notifications';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { QueryLoadError } from '@/widgets/load_error_view';
import { MesvitAppBarLogo } from '@/widgets/mesvit_logo';
import { NotificationBell } from '@/widgets/notification_bell';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { pushWithFlight } from '@/widgets/shared_flight';

import { EmptyView } from '@/widgets/empty_view';
import { LoadingView } from '@/widgets/loading_view';
import { useCustomerDashboard } from '@/queries/dashboard';

import { MessagePreview, ProjectItem, SectionHeader } from './dashboard_parts';
import { dashboardContent, greetingHeadline } from './dashboard_rules';

import './customer_dashboard.css';

const UNREAD_POLL_MS = 30_000;

/**
 * The customer's home: a greeting by the Berlin time of day, the newest projects, conversations with
 * unread messages and the bell. Painted from the response cache first; as long as it exists (also
 * under pushed pages, behind another tab and in the background) the unread count is polled every 30 s.
 */
export function CustomerDashboard() {
  const auth = useAuth();
  // The reader is handed over rather than called here, so `dashboard.data` already holds the
  // finished lists. Being a module-level function, it keeps the same identity on every render.
  const dashboard = useCustomerDashboard(dashboardContent);
  // Can be unset, so the markup checks it before use: without it the projects section shows its
  // empty view and the messages section stays away.
  const content = dashboard.data;
  // Used in three places: it picks the loading rows, it stops the page from scrolling while they
  // show, and together with `failed` it holds back the stepwise reveal until there is content to
  // paint.
  const loading = dashboard.loading;
  // The greeting first, then the projects, then the messages, one frame after another.
  const steps = useStepsShown(3, !loading && !dashboard.failed);

  // The empty dependency list ties this to mounting, so later renders do not start it again. No
  // cleanup is returned: leaving the screen stops nothing from here.
  useEffect(() => {
    startNotifications();
  }, []);
  // The hook's result is not used here; the bell gets its number from `unreadNotifications()`,
  // which is read during render.
  usePolledUnreadCount(UNREAD_POLL_MS);

  // The detail pops true after a delete, the form after a create: then the dashboard loads anew.
  const createProject = () => pushReloadOnTrue(routes.customerProjectCreate(), dashboard.reload);
  // The flight name must equal the one ProjectItem puts on the thumbnail, such as
  // `project-thumb-42` for id "42". The push is wrapped in a function so that `pushWithFlight`
  // decides when the navigation starts, and `Promise.resolve` gives it a promise to work with.
  // ProjectItem calls this only for entries that have an id.
  const openProject = (id: string) =>
    void pushWithFlight(`project-thumb-${id}`, () =>
      Promise.resolve(pushReloadOnTrue(routes.customerProject(id), dashboard.reload)),
    );

  // The greeting needs no step and appears with the content; the projects wait for step 2 and the
  // messages for step 3. The two sections treat emptiness differently: with no projects the header
  // stays and an invitation to create one follows, with no unread conversations the whole section
  // is left out. Rows are keyed by index, as a project's id may be null and conversations carry
  // none, so after a reload a row belongs to its position and not to its entry.
  return (
    <>
      <CustomerDrawer selectedIndex={0} />
      <AppBar
        title={
          <span className="dashboard-logo">
            <MesvitAppBarLogo size={32} />
          </span>
        }
        withDrawer
        end={
          <NotificationBell
            unread={unreadNotifications()}
            onOpen={() => void push(routes.notifications('customer'))}
          />
        }
      />
      <IonContent className="dashboard-content" scrollY={!loading}>
        {loading ? (
          <LoadingView look="rows" />
        ) : dashboard.failed ? (
          <QueryLoadError query={dashboard} />
        ) : (
          <>
            <ListRefresher onRefresh={dashboard.reload} />
            <div className="dashboard-body">
              <div className="dashboard-greeting">
                <h1>{greetingHeadline(auth.user?.name, berlinNow().hour)}</h1>
                <p>Schön, dass Sie wieder da sind.</p>
              </div>
              {steps >= 2 ? (
                <>
                  <SectionHeader
                    icon={folderOutline}
                    title="Meine Aufträge"
                    subtitle="Ihre neuesten Aufträge"
                    link="Alle ansehen"
                    onLink={() => void push(routes.customerProjects())}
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
                    <EmptyView
                      look="mesvit-card mesvit-card-round mesvit-card-hairline dashboard-empty"
                      tile={null}
                      iconClass="dashboard-empty-icon"
                      icon={folderOpenOutline}
                      title="Noch keine Aufträge"
                      text="Erstellen Sie Ihren ersten Auftrag und finden Sie passende Handwerker."
                      action={<IonButton onClick={createProject}>Ersten Auftrag erstellen</IonButton>}
                    />
                  )}
                </>
              ) : null}
              {steps >= 3 && content && content.conversations.length > 0 ? (
                <>
                  <SectionHeader
                    icon={chatbubblesOutline}
                    title="Nachrichten"
                    link="Alle"
                    onLink={() => void push(routes.conversations('customer'))}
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
        <CreateProjectFab look="dashboard" onCreate={createProject} />
      </IonContent>
    </>
  );
}
