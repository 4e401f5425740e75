/** Profile figures of a provider beyond the user record. */
export interface ProviderExtra {
  providerId: number;
  /** Jobs finished before the app knew of them. */
  completedBefore: number;
  distanceKm: number;
}
