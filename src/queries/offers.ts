/** Offers: the customer's received ones and the provider's sent ones, and what either may do with them. */
import { conversationIdOf, Offer } from '@/models/offer';
import { ApiService, type ApiResponse } from '@/services/api_service';
import { asMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList } from '@/utils/use_paged_list';

import { signalOnSuccess } from './change_signal';
import { readProviderOffer } from './provider_offer_row';
import { fromServer } from './server';

const readOffer = (value: unknown) => Offer.tryFromJson(value);

/** The offers made on the customer's projects, page by page. */
export function useCustomerOffers() {
  return usePagedList({
    source: fromServer,
    path: 'customer/offers',
    readRow: readOffer,
    reloadOn: ['offers'],
  });
}

/** The provider's own offers, page by page in the server's order. */
export function useProviderOffers() {
  return usePagedList({ source: fromServer, path: 'provider/offers', readRow: readProviderOffer });
}

/** An offer changes the project it belongs to as well. */
const changed = (request: Promise<ApiResponse>) => signalOnSuccess(request, 'offers', 'projects');

export function acceptCustomerOffer(id: number): Promise<ApiResponse> {
  return changed(ApiService.instance.post(`customer/offers/${pathSegment(id)}/accept`));
}

/** The chat an accept opened: its id when the answer names one (0: unreadable), else null. */
export function acceptedConversationId(response: ApiResponse): number | null {
  const data = asMap(response.payload);
  return response.success && data !== null && 'conversation_id' in data
    ? conversationIdOf(data.conversation_id)
    : null;
}

export function rejectCustomerOffer(id: number): Promise<ApiResponse> {
  return changed(ApiService.instance.post(`customer/offers/${pathSegment(id)}/reject`));
}

export function deleteCustomerOffer(id: number): Promise<ApiResponse> {
  return changed(ApiService.instance.delete(`customer/offers/${pathSegment(id)}`));
}

/** Sends the provider's offer for a job (the offer form and the marketplace's quick offer). */
export function sendProviderOffer(body: JsonMap): Promise<ApiResponse> {
  return changed(ApiService.instance.post('provider/offers', { body }));
}

export function withdrawProviderOffer(id: number): Promise<ApiResponse> {
  return changed(ApiService.instance.post(`provider/offers/${pathSegment(id)}/withdraw`));
}

export function deleteProviderOffer(id: number): Promise<ApiResponse> {
  return changed(ApiService.instance.delete(`provider/offers/${pathSegment(id)}`));
}
