/** What the provider's dashboard reads of its payload and how it writes its texts. */
import { berlinNow, parseBerlin, type BerlinDateTime } from '@/utils/berlin_time';
import { asList, isJsonMap, readWholeInt, type JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';

import { JOB_STATUS, type StatusChip } from '../provider_project_detail_screen/detail_rules';
import { textOf } from '../provider_project_row';
import { colour } from '@/utils/colour_tokens';

export interface DashboardData {
  recentProjects: JsonMap[];
  projectsTotal: number;
}

/** The "data" of the answer; null when it is absent. Rows that are no objects are skipped. */
export function readDashboardData(data: unknown): DashboardData | null {
  if (data === undefined || data === null) return null;
  if (!isJsonMap(data)) throw new Error('dashboard payload is no object');
  const recentProjects = asList(data.recent_projects).filter(isJsonMap);
  const total = data.projects_total;
  return {
    recentProjects,
    projectsTotal:
      total === undefined || total === null
        ? recentProjects.length
        : (readWholeInt(total) ?? recentProjects.length),
  };
}

/** The query of a load; null when no key applies (then no query map is sent at all). */
export function dashboardQuery(
  search: string,
  city: string,
  position: { latitude: number; longitude: number } | null,
): Record<string, string> | null {
  const query: Record<string, string> = {};
  if (search.trim() !== '') query.q = search.trim();
  if (city.trim() !== '') query.city = city.trim();
  if (position !== null) {
    query.lat = position.latitude.toFixed(6);
    query.lng = position.longitude.toFixed(6);
  }
  return Object.keys(query).length > 0 ? query : null;
}

/** "5 von 12" while fewer rows than the total are shown, else "12 verfügbar". */
export function countLabel(shown: number, total: number): string {
  return shown < total ? `${shown} von ${total}` : `${total} verfügbar`;
}

/** The dashboard also names archived jobs. */
const STATUS: Readonly<Record<string, StatusChip>> = {
  ...JOB_STATUS,
  archived: { label: 'Archiviert', color: colour('status-archived-grey') },
};

/** The card's status chip; absent counts as "open", any other text shows itself in grey. */
export function dashboardStatus(value: unknown): StatusChip {
  const status = value === undefined || value === null ? 'open' : textOf(value);
  return STATUS[status] ?? { label: status, color: colour('status-unknown-grey') };
}

/** The card's age: as the relative time, but minutes read "vor 5 Min.". */
export function dashboardAge(text: string, now: BerlinDateTime = berlinNow()): string {
  const time = parseBerlin(text);
  if (time !== null) {
    const minutes = Math.trunc(now.minus(time) / 60_000);
    if (minutes >= 1 && minutes < 60) return `vor ${minutes} Min.`;
  }
  return formatRelativeTime(text, now);
}
