import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's portfolio. Stand-in until the screen itself lands. */
export function ProviderPortfolioScreen() {
  return <PlaceholderPage title="Portfolio" drawer={<ProviderDrawer />} />;
}
