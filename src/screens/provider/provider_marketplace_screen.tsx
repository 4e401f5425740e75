import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's marketplace of open projects. Stand-in until the screen itself lands. */
export function ProviderMarketplaceScreen() {
  return <PlaceholderPage title="Marktplatz" drawer={<ProviderDrawer />} />;
}
