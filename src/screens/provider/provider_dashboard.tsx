import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's dashboard, root of the first tab. Stand-in until the screen itself lands. */
export function ProviderDashboard() {
  return <PlaceholderPage title="Übersicht" drawer={<ProviderDrawer />} />;
}
