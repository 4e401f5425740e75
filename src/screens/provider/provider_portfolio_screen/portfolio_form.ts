import { PortfolioItem } from '@/models/provider_profile';
import type { ApiResponse } from '@/services/api_service';
import { pathSegment } from '@/utils/path_segment';
import { asList, asMap } from '@/utils/json_read';
import { formatIsoDate, parseCalendarFields } from '@/utils/berlin_time';

/** What the form sheet edits; texts as typed. */
export interface PortfolioFormValues {
  title: string;
  description: string;
  category: string;
  location: string;
  clientName: string;
  tags: string;
  /** "YYYY-MM-DD" or null when no date is set. */
  projectDate: string | null;
  isFeatured: boolean;
}

/** The form filled once from the entry to edit, or empty for a new one. */
export function initialFormValues(item: PortfolioItem | null): PortfolioFormValues {
  const fields = item && item.projectDate !== '' ? parseCalendarFields(item.projectDate) : null;
  return {
    title: item?.title ?? '',
    description: item?.description ?? '',
    category: item?.category ?? '',
    location: item?.location ?? '',
    clientName: item?.clientName ?? '',
    tags: item?.tags ?? '',
    projectDate: fields ? formatIsoDate(fields) : null,
    isFeatured: item?.isFeatured ?? false,
  };
}

/** The eight texts the server takes, in the order it lists them. */
export function portfolioBody(values: PortfolioFormValues): Record<string, string> {
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    category: values.category.trim(),
    location: values.location.trim(),
    client_name: values.clientName.trim(),
    tags: values.tags.trim(),
    project_date: values.projectDate ?? '',
    is_featured: values.isFeatured ? '1' : '',
  };
}

/** The save path: the list for a new entry, the entry's own path for an edit. */
export function portfolioSavePath(item: PortfolioItem | null): string {
  return item === null ? 'provider/portfolio' : `provider/portfolio/${pathSegment(item.id ?? '')}`;
}

/** The works of "data" (entries that are no objects are skipped); null when "data" is no list. */
export function readPortfolio(response: ApiResponse): PortfolioItem[] | null {
  const data = asMap(response.data)?.data;
  if (!Array.isArray(data)) return null;
  return asList(data)
    .map((value) => PortfolioItem.tryFromJson(value))
    .filter((item): item is PortfolioItem => item !== null);
}
