/** The provider's subscription: the current plan, the plans on offer, the payments; changing the plan. */
import { Subscription } from '@/models/subscription';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { useQuery } from '@/utils/use_query';
import { fromServer } from './server';

// Never kept in the phone's storage (see cache_policy): it carries the plan's payments.
const SUBSCRIPTION_PATH = 'provider/subscription';

function readSubscription(response: ApiResponse): Subscription | null {
  return Subscription.fromBody(response.data);
}

export function useSubscription() {
  return useQuery<Subscription>({ source: fromServer, path: SUBSCRIPTION_PATH, read: readSubscription });
}

/** Switches to a free plan at once (paid plans go through the checkout). */
export async function changePlan(plan: string): Promise<ApiResponse> {
  return await ApiService.instance.post(SUBSCRIPTION_PATH, { body: { plan } });
}

export async function cancelSubscription(): Promise<ApiResponse> {
  return await ApiService.instance.post(`${SUBSCRIPTION_PATH}/cancel`);
}

export async function reactivateSubscription(): Promise<ApiResponse> {
  return await ApiService.instance.post(`${SUBSCRIPTION_PATH}/reactivate`);
}
