import type { PortfolioItem } from '@/models/provider_profile';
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
