import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@/widgets/ionic';
import { closeCircle, locationOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';

import type { Project } from '@/models/project';
import { ApiService } from '@/services/api_service';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';

import { MarketplaceCard } from './marketplace_card';
import { marketplaceProjects, marketplaceQuery } from './marketplace_rules';

import './marketplace_screen.css';

/**
 * The marketplace of the customer's "Aufträge" tab: projects from "marketplace", searched by text
 * and city, shown as read-only cards.
 */
export function MarketplaceScreen() {
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  const [projects, setProjects] = useState<readonly Project[]>([]);
  const [loading, setLoading] = useState(true);
  /** The search field held text when the last load began: the clear button shows. */
  const [clearable, setClearable] = useState(false);
  const mounted = useRef(false);

  const fetchProjects = useCallback(async (searchText: string, cityText: string) => {
    const response = await ApiService.instance.get('marketplace', {
      queryParams: marketplaceQuery(searchText, cityText),
    });
    if (!mounted.current) return;
    setProjects(marketplaceProjects(response.payload));
    setLoading(false);
  }, []);

  const load = (searchText: string = search) => {
    setLoading(true);
    setClearable(searchText !== '');
    return fetchProjects(searchText, city);
  };

  useEffect(() => {
    mounted.current = true;
    void fetchProjects('', '');
    return () => {
      mounted.current = false;
    };
  }, [fetchProjects]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void load();
  };

  const clearSearch = () => {
    setSearch('');
    void load('');
  };

  return (
    <>
      <AppBar title="Aufträge entdecken" />
      <IonContent className="marketplace-content">
        <div className="marketplace-filters" role="search">
          <div className="marketplace-field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <IonInput
              aria-label="Aufträge suchen"
              placeholder="Aufträge suchen..."
              value={search}
              enterkeyhint="search"
              onIonInput={(event) => setSearch(event.detail.value ?? '')}
              onKeyDown={onKeyDown}
            />
            {clearable ? (
              <IonButton
                fill="clear"
                className="marketplace-clear"
                aria-label="Suche leeren"
                onClick={clearSearch}
              >
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
            ) : null}
          </div>
          <div className="marketplace-city-row">
            <div className="marketplace-field">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <IonInput
                aria-label="Stadt"
                placeholder="Stadt..."
                value={city}
                enterkeyhint="search"
                onIonInput={(event) => setCity(event.detail.value ?? '')}
                onKeyDown={onKeyDown}
              />
            </div>
            <IonButton className="marketplace-search-button" onClick={() => void load()}>
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
              Suchen
            </IonButton>
          </div>
        </div>
        {loading ? (
          <div className="marketplace-state">
            <IonSpinner name="crescent" aria-label="Wird geladen" />
          </div>
        ) : projects.length === 0 ? (
          <div className="marketplace-state">
            <span className="marketplace-empty-icon" aria-hidden="true">
              <IonIcon icon={searchOutline} />
            </span>
            <p>Keine Aufträge gefunden</p>
          </div>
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
