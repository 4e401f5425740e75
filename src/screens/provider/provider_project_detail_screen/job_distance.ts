/**
 * How far away a job is, as the detail shows it: the server's distance, then the straight line
 * from the phone, then the road route; the label, the driving-time estimate and the map texts.
 */
import type { LatLngPoint } from '@/config/map_services';
import type { RoadRoute } from '@/services/road_routing_service';
import { anyAsText, readDecimal, type JsonMap } from '@/utils/json_read';
import { formatDistanceKm } from '@/widgets/project_labels';

export interface DistanceFacts {
  /** Straight-line distance in km. */
  distanceKm: number | null;
  /** How `distanceKm` was measured; only "gps" is told apart. */
  distanceSource: string | null;
  /** The road route, once the routing service answered. */
  road: RoadRoute | null;
}

export const NO_DISTANCE: DistanceFacts = { distanceKm: null, distanceSource: null, road: null };

/** The distance the server sent with the job. */
export function serverDistance(project: JsonMap | null): DistanceFacts {
  if (project === null) return NO_DISTANCE;
  const source = project.distance_source;
  return {
    distanceKm: readDecimal(project.distance_km),
    distanceSource: source === undefined || source === null ? null : anyAsText(source),
    road: null,
  };
}

/** The straight line from the phone to the job. */
export function gpsDistance(metres: number): DistanceFacts {
  return { distanceKm: metres / 1000, distanceSource: 'gps', road: null };
}

/** "12,3 km" by road; else the straight line, "ca. 12,3 km" unless measured from the phone; else null. */
export function distanceLabel(facts: DistanceFacts): string | null {
  if (facts.road !== null) return formatDistanceKm(facts.road.km);
  if (facts.distanceKm === null) return null;
  const text = formatDistanceKm(facts.distanceKm);
  if (text === null) return null;
  return facts.distanceSource === 'gps' ? text : `ca. ${text}`;
}

/** "45 Min.", "1 Std. 35 Min.", "2 Std.". */
export function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} Min.`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? `${hours} Std. ${rest} Min.` : `${hours} Std.`;
}

/** The average speed on a trip of this straight-line length, in km/h. */
function speedFor(km: number): number {
  if (km < 10) return 35;
  if (km < 50) return 55;
  return 80;
}

/**
 * The service's driving time when it sent one of at least a minute; else an estimate from the
 * straight line (1.3 times as long by road, at the speed of its length); null when there is none.
 */
export function driveTimeEstimate(facts: DistanceFacts): string | null {
  const roadMinutes = facts.road?.minutes ?? null;
  if (roadMinutes !== null && roadMinutes >= 1) return formatMinutes(roadMinutes);
  const km = facts.distanceKm;
  if (km === null || !(km > 0)) return null;
  const minutes = Math.round(((km * 1.3) / speedFor(km)) * 60);
  return minutes >= 1 ? formatMinutes(minutes) : null;
}

/** The line under the card's map: distance, how it was measured and the driving time. */
export function mapSubtitle(facts: DistanceFacts): string {
  const label = distanceLabel(facts);
  if (label === null) return 'Tippen für Vollbild-Karte';
  const kind =
    facts.road !== null
      ? ' über Straße'
      : facts.distanceSource === 'gps'
        ? ' von Ihnen entfernt'
        : ' Luftlinie';
  const time = driveTimeEstimate(facts);
  return `${label}${kind}${time !== null ? ` • ca. ${time} Fahrt` : ''}`;
}

/** The full map's line for a known road route ("15,1 km über Straße • ca. 19 Min."); null without one. */
export function roadSubtitle(facts: DistanceFacts): string | null {
  if (facts.road === null) return null;
  const time = driveTimeEstimate(facts);
  return `${formatDistanceKm(facts.road.km)} über Straße${time !== null ? ` • ca. ${time}` : ''}`;
}

/** The route line handed to the full map (at least 2 points), or null. */
export function routeLine(facts: DistanceFacts): LatLngPoint[] | null {
  return facts.road?.points ?? null;
}
