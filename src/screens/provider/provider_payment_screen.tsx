import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The checkout of a subscription plan. Stand-in until the screen itself lands. */
export function ProviderPaymentScreen({ plan }: { plan: string }) {
  return <PlaceholderPage title="Bezahlung" details={plan ? [`Paket: ${plan}`] : []} />;
}
