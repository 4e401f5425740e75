/** How the job lists' answers read. */
import { Project } from '@/models/project';
import { asList, isJsonMap, type JsonMap } from '@/utils/json_read';

/** The projects of a payload "data"; elements the project reader cannot read are left out. */
export function marketplaceProjects(data: unknown): Project[] {
  const projects: Project[] = [];
  for (const element of asList(data)) {
    const project = Project.tryFromJson(element);
    if (project) projects.push(project);
  }
  return projects;
}

/** The position as the requests send it: exactly six decimals. */
export function positionQuery(
  position: { latitude: number; longitude: number } | null,
): Record<string, string> {
  return position === null ? {} : { lat: position.latitude.toFixed(6), lng: position.longitude.toFixed(6) };
}

/** A row of the provider's job list: any JSON object (elements of another kind are skipped). */
export function readProjectRow(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}
