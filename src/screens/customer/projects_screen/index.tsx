import { IonContent } from '@/widgets/ionic';
import { folderOpenOutline } from 'ionicons/icons';
import { useCallback } from 'react';

import { pushReloadOnTrue } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { CreateProjectFab } from '@/screens/customer/create_project_fab';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { useCustomerProjects } from '@/queries/projects';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { ListBody } from '@/widgets/list_body';
import { ListMoreSpinner, PagedInfiniteScroll } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';

import { EmptyView } from '@/widgets/empty_view';
import { ProjectCard } from './project_card';

import './projects_screen.css';

/**
 * The customer's own projects ("Meine Aufträge"): the cached first page at once, further pages of 20
 * as the end comes near, pull to refresh, and the way to the detail and the create form.
 */
export function ProjectsScreen() {
  const list = useCustomerProjects();
  const { refresh } = list;

  // The detail pops true after a delete, the form after a create: then the list loads anew.
  const openProject = useCallback(
    (id: number) => pushReloadOnTrue(routes.customerProject(id), refresh),
    [refresh],
  );
  const createProject = () => pushReloadOnTrue(routes.customerProjectCreate(), refresh);

  return (
    <>
      <CustomerDrawer selectedIndex={1} />
      <AppBar title="Meine Aufträge" withDrawer />
      <IonContent className="projects-content" scrollY={!list.loading}>
        <ListBody list={list} empty={list.rows.length > 0 ? null : <EmptyState />}>
          <WindowedList
            className="projects-list"
            ariaLabel="Meine Aufträge"
            items={list.rows}
            renderItem={(project, index) => (
              <div key={index} role="listitem" className="projects-list-item">
                <FadeSlideIn index={index}>
                  <ProjectCard project={project} onOpen={openProject} />
                </FadeSlideIn>
              </div>
            )}
          />
          {/* The spinner row at the end while more may follow; it is also what the scroll watches. */}
          <PagedInfiniteScroll list={list}>
            {list.hasMore ? (
              <ListMoreSpinner className="projects-list-more" label="Weitere Aufträge werden geladen" />
            ) : null}
          </PagedInfiniteScroll>
          <div className="projects-list-end" aria-hidden="true" />
        </ListBody>
        <CreateProjectFab look="projects" onCreate={createProject} />
      </IonContent>
    </>
  );
}

function EmptyState() {
  return (
    <EmptyView
      look="projects-empty"
      tile={null}
      iconClass="projects-empty-icon"
      icon={folderOpenOutline}
      title="Noch keine Aufträge"
      text="Erstellen Sie Ihren ersten Auftrag"
    />
  );
}
