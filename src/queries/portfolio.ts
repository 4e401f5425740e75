/** The provider's reference works: the list, and saving (with or without a picture) and deleting one. */
import { PortfolioItem } from '@/models/provider_profile';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asList, asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useQuery } from '@/utils/use_query';

const PORTFOLIO_PATH = 'provider/portfolio';

/** The save path: the list for a new entry, the entry's own path for an edit. */
export function portfolioSavePath(item: PortfolioItem | null): string {
  return item === null ? PORTFOLIO_PATH : `${PORTFOLIO_PATH}/${pathSegment(item.id ?? '')}`;
}

/** The works of "data" (entries that are no objects are skipped); null when "data" is no list. */
export function readPortfolio(response: ApiResponse): PortfolioItem[] | null {
  const data = asMap(response.data)?.data;
  if (!Array.isArray(data)) return null;
  return asList(data)
    .map((value) => PortfolioItem.tryFromJson(value))
    .filter((item): item is PortfolioItem => item !== null);
}

export function usePortfolio() {
  return useQuery({ path: PORTFOLIO_PATH, read: readPortfolio });
}

function changed(response: ApiResponse): ApiResponse {
  if (response.success) notifyChanged('portfolio');
  return response;
}

/** A picture the user picked for the entry. */
export interface PortfolioPhoto {
  bytes: Uint8Array;
  name: string;
}

/** Saves the form's texts; a picked picture goes along as "portfolio_image". */
export async function savePortfolioItem(
  item: PortfolioItem | null,
  body: Record<string, string>,
  photo: PortfolioPhoto | null,
): Promise<ApiResponse> {
  const path = portfolioSavePath(item);
  const api = ApiService.instance;
  return changed(
    photo === null
      ? await api.post(path, { body })
      : await api.uploadFileBytes(path, photo.bytes, photo.name || 'portfolio.jpg', {
          fieldName: 'portfolio_image',
          extraFields: body,
        }),
  );
}

export async function deletePortfolioItem(item: PortfolioItem): Promise<ApiResponse> {
  return changed(await ApiService.instance.delete(`${PORTFOLIO_PATH}/${pathSegment(item.id ?? '')}`));
}
