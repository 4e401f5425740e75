import { IonContent } from '@/widgets/ionic';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { LoadingView } from '@/widgets/loading_view';

import type { Project } from '@/models/project';
import { AppBar } from '@/widgets/app_bar';
import { JobSearchBar } from '@/widgets/job_search_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { QueryLoadError } from '@/widgets/load_error_view';

import { useMarketplace } from '@/queries/jobs';
import { EmptyView } from '@/widgets/empty_view';

import { MarketplaceCard } from './marketplace_card';
import { marketplaceQuery } from './marketplace_rules';

import './marketplace_screen.css';

const NO_PROJECTS: readonly Project[] = [];

/**
 * The marketplace of the customer's "Aufträge" tab: projects from "marketplace", searched by text
 * and city, shown as read-only cards.
 */
export function MarketplaceScreen() {
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  /** The search and city of the last search (the fields may hold newer text). */
  const [asked, setAsked] = useState({ search: '', city: '' });
  const query = useMarketplace(marketplaceQuery(asked.search, asked.city));
  const projects = query.data ?? NO_PROJECTS;
  /** The search field held text when the last load began: the clear button shows. */
  const clearable = asked.search !== '';

  /** Searches with the fields' text; the same search again asks the server again. */
  const load = (searchText: string = search) => {
    if (searchText === asked.search && city === asked.city) return query.reload();
    setAsked({ search: searchText, city });
    return Promise.resolve();
  };

  const clearSearch = () => {
    setSearch('');
    void load('');
  };

  return (
    <>
      <AppBar title="Aufträge entdecken" />
      <IonContent className="marketplace-content">
        <JobSearchBar
          look="outlined"
          search={search}
          onSearchChange={setSearch}
          onSubmit={() => void load()}
          onClear={clearable ? clearSearch : null}
          city={{ value: city, placeholder: 'Stadt...', onChange: setCity }}
        />
        {query.loading ? (
          <LoadingView look="spinner" frame="marketplace-state" />
        ) : query.failed ? (
          <QueryLoadError query={query} />
        ) : projects.length === 0 ? (
          <EmptyView
            look="marketplace-state"
            tile="marketplace-empty-icon"
            icon={searchOutline}
            title="Keine Aufträge gefunden"
          />
        ) : (
          <>
            <ListRefresher onRefresh={() => load()} />
            <div className="marketplace-list" role="list" aria-label="Aufträge">
              {projects.map((project, index) => (
                <div key={index} role="listitem">
                  <MarketplaceCard project={project} index={index} />
                </div>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
