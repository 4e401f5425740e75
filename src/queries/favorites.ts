/** The customer's favourite providers: the list, and adding, removing and toggling one. */
import { Favorite } from '@/models/favorite';
import { ApiService, type ApiResponse } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList } from '@/utils/use_paged_list';
import { fromServer } from './server';

const readFavorite = (value: unknown) => Favorite.tryFromJson(value);

export function useFavorites() {
  return usePagedList({
    source: fromServer,
    path: 'customer/favorites',
    readRow: readFavorite,
    reloadOn: ['favorites'],
  });
}

/**
 * Saves a provider as favourite again (the undo of a removal); the new favourite's id when the
 * server named one. The list that undid the removal shows it already, so no signal goes out.
 */
export async function addFavorite(providerId: number): Promise<string | number | null> {
  const response = await ApiService.instance.post('customer/favorites', {
    body: { target_id: providerId, target_type: 'provider' },
  });
  const data = asMap(response.payload);
  if (!response.success || data === null || !('favorite_id' in data)) return null;
  const id = data.favorite_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Removes a favourite; the list it was removed from shows that already, so no signal goes out. */
export function removeFavorite(favoriteId: string | number): Promise<ApiResponse> {
  return ApiService.instance.delete(`customer/favorites/${pathSegment(favoriteId)}`);
}

/** The answer of a toggle: whether it worked, and the server's new state when it named one. */
export interface FavoriteToggle {
  success: boolean;
  isFavorite: boolean | null;
}

/** Switches a provider's heart; the favourites list hears of it. */
export async function toggleFavorite(providerId: number): Promise<FavoriteToggle> {
  const response = await ApiService.instance.post('customer/favorites/toggle', {
    body: { target_id: providerId, target_type: 'provider' },
  });
  if (!response.success) return { success: false, isFavorite: null };
  notifyChanged('favorites');
  const answered = asMap(response.payload)?.is_favorite;
  return { success: true, isFavorite: typeof answered === 'boolean' ? answered : null };
}
