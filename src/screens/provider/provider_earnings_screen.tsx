import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's earnings. Stand-in until the screen itself lands. */
export function ProviderEarningsScreen() {
  return <PlaceholderPage title="Verdienst" />;
}
