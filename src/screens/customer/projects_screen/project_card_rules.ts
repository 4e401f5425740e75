/** What a card of the customer's project list shows of one project map. */
import { asList, intFromText, readText, type JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { customerStatusInfo, type StatusInfo } from '@/screens/customer/customer_project_status';
import { isNewProject, projectPriceLabel } from '@/widgets/project_labels';

export interface ProjectCardModel {
  /** The id for the detail route; null when "id" is no whole number (the card opens nothing). */
  id: number | null;
  title: string;
  status: StatusInfo;
  priceLabel: string | null;
  /** Each null when the key is absent or null; an empty text still counts as present. */
  categoryName: string | null;
  city: string | null;
  age: string;
  views: number;
  images: readonly unknown[];
  isNew: boolean;
}

export function projectCardModel(project: JsonMap): ProjectCardModel {
  const createdAt = readText(project.created_at) ?? '';
  return {
    id: intFromText(project.id),
    title: readText(project.title) ?? 'Auftrag',
    status: customerStatusInfo(project.status),
    priceLabel: projectPriceLabel(project),
    categoryName: readText(project.category_name),
    city: readText(project.city),
    age: formatRelativeTime(createdAt),
    views: intFromText(project.views_count) ?? 0,
    images: asList(project.images),
    isNew: isNewProject(createdAt),
  };
}
