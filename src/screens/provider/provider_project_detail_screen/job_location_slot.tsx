/**
 * The job's place on the detail: the distance text of the meta chips and the "Standort" card.
 * The interactive map with the approximate area, road distance and directions comes in here; until
 * then the card names the city and the distance the server measured.
 */
import { IonIcon } from '@/widgets/ionic';
import { locationOutline, navigateOutline } from 'ionicons/icons';

import { anyAsText, type JsonMap } from '@/utils/json_read';
import { formatDistanceKm } from '@/widgets/project_labels';

/** The distance label of the meta chips; null without a distance. */
export function jobDistanceLabel(project: JsonMap): string | null {
  return formatDistanceKm(project.distance_km);
}

/** The job map's place: shown only when the job has a position. */
export function JobLocationSlot({ project }: { project: JsonMap; position: { lat: number; lng: number } }) {
  const city = anyAsText(project.city) ?? '';
  const distance = jobDistanceLabel(project);
  return (
    <div className="ppd-card ppd-location" data-slot="job-map">
      <span className="ppd-location-icon" aria-hidden="true">
        <IonIcon icon={locationOutline} />
      </span>
      <span className="ppd-location-texts">
        <span className="ppd-location-city">{city !== '' ? city : 'Standort des Auftrags'}</span>
        {distance !== null ? (
          <span className="ppd-location-distance">
            <IonIcon icon={navigateOutline} aria-hidden="true" />
            {distance} entfernt
          </span>
        ) : null}
      </span>
    </div>
  );
}
