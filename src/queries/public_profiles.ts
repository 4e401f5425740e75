/** What one role may see of the other: a provider's profile for customers, a customer's for providers. */
import { ProviderProfile } from '@/models/provider_profile';
import { asMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useQuery } from '@/utils/use_query';
import { fromServer } from './server';

/** A provider as the marketplace presents him; a payload that is no profile counts as unreadable. */
export function useProviderPublicProfile(id: number) {
  return useQuery({
    source: fromServer,
    path: `customer/providers/${pathSegment(id)}`,
    read: (response) => ProviderProfile.tryFromJson(response.payload),
    reloadOn: ['reviews'],
  });
}

/**
 * A customer's public profile, always from the server. A "data" that is no object reads as an
 * empty profile (its defaults show).
 */
export function useCustomerPublicProfile(id: number) {
  return useQuery<JsonMap>({
    source: fromServer,
    path: `provider/customers/${pathSegment(id)}`,
    read: (response) => asMap(response.payload) ?? {},
    peekCache: false,
    failureText: 'Profil konnte nicht geladen werden',
  });
}
