import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's subscription plan. Stand-in until the screen itself lands. */
export function ProviderSubscriptionScreen() {
  return <PlaceholderPage title="Abo" drawer={<ProviderDrawer />} />;
}
