/** The providers customers keep as favourites. */
export interface FavoriteRecord {
  id: number;
  customerId: number;
  providerId: number;
  createdAt: Date;
}
