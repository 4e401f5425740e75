/** The provider's reference works: the list, and saving (with or without a picture) and deleting one. */
import type { PortfolioItem } from '@/models/provider_profile';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { pathSegment } from '@/utils/path_segment';
import { useQuery } from '@/utils/use_query';

import { PORTFOLIO_PATH, portfolioSavePath, readPortfolio } from './portfolio_read';
import { fromServer } from './server';

export function usePortfolio() {
  return useQuery({ source: fromServer, path: PORTFOLIO_PATH, read: readPortfolio });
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
  return photo === null
    ? await api.post(path, { body })
    : await api.uploadFileBytes(path, photo.bytes, photo.name || 'portfolio.jpg', {
        fieldName: 'portfolio_image',
        extraFields: body,
      });
}

export async function deletePortfolioItem(item: PortfolioItem): Promise<ApiResponse> {
  return await ApiService.instance.delete(`${PORTFOLIO_PATH}/${pathSegment(item.id ?? '')}`);
}
