import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

export function ProviderDashboard() {
  return <PlaceholderPage title="Übersicht" drawer={<ProviderDrawer selectedIndex={0} />} />;
}
