/**
 * The job's place on the detail: a small map of its approximate area (loaded once the card comes
 * on screen, so the detail paints without the map code), the city, the distance and the driving
 * time, the way to the full-screen map and the directions in an outside maps app.
 */
import { IonIcon } from '@/widgets/ionic';
import { expand, location, navigate } from 'ionicons/icons';
import { Component, useEffect, useState, type ReactNode } from 'react';

import { MAP_SERVICES } from '@/config/map_env';
import { directionsUrl } from '@/config/map_services';
import { UrlLauncher } from '@/services/url_launcher';
import { debugPrint } from '@/utils/debug';
import { anyAsText, type JsonMap } from '@/utils/json_read';
import { lazyScreen } from '@/utils/lazy_screen';

import { DistanceText } from './distance_text';
import { mapSubtitle, roadSubtitle, routeLine, type DistanceFacts } from './job_distance';
import { openFullMap } from './open_full_map';

import './job_location_card.css';

const JobMapPreview = lazyScreen(() => import('./job_map/job_map_preview').then((m) => m.JobMapPreview));

/** Opens the directions to the job outside the app; nothing happens when that fails. */
export function openRoute(position: { lat: number; lng: number }): void {
  void UrlLauncher.instance.openExternal(directionsUrl(MAP_SERVICES, position));
}

/** True once the element has been on screen. */
function useSeen(element: HTMLElement | null): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (element === null || seen) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}

/** A map that cannot load (its chunk failed) leaves the grey area; the card keeps working. */
class MapFallback extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    debugPrint('Job map preview failed: ', error.message);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function JobLocationCard({
  project,
  position,
  facts,
}: {
  project: JsonMap;
  position: { lat: number; lng: number };
  facts: DistanceFacts;
}) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const seen = useSeen(area);
  const city = anyAsText(project.city) ?? '';

  const openMap = () => {
    void openFullMap({
      lat: position.lat,
      lng: position.lng,
      city: city !== '' ? city : null,
      routePoints: routeLine(facts),
      subtitle: roadSubtitle(facts),
      onRoute: () => openRoute(position),
    });
  };

  return (
    <div className="mesvit-card mesvit-card-outlined jlc-card" data-slot="job-map">
      <div className="jlc-map-area" ref={setArea}>
        {seen ? (
          <MapFallback>
            <JobMapPreview lat={position.lat} lng={position.lng} />
          </MapFallback>
        ) : null}
        <span className="jlc-fade" aria-hidden="true" />
        {city !== '' ? (
          <span className="jlc-city-pill">
            <IonIcon icon={location} aria-hidden="true" />
            <span>{city}</span>
          </span>
        ) : null}
        <span className="jlc-expand" aria-hidden="true">
          <IonIcon icon={expand} />
        </span>
        <span className="jlc-attribution">© OpenStreetMap © CARTO</span>
        <button type="button" className="jlc-open" aria-label="Karte im Vollbild öffnen" onClick={openMap} />
      </div>
      <div className="jlc-place">
        <span className="jlc-place-icon" aria-hidden="true">
          <IonIcon icon={location} />
        </span>
        <span className="jlc-place-texts">
          <span className="jlc-place-title">{city !== '' ? city : 'Auftragsort'}</span>
          <DistanceText className="jlc-place-subtitle" text={mapSubtitle(facts)} />
        </span>
        <button type="button" className="jlc-route" onClick={() => openRoute(position)}>
          <IonIcon icon={navigate} aria-hidden="true" />
          Route
        </button>
      </div>
    </div>
  );
}
