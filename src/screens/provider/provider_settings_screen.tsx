import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's settings. Stand-in until the screen itself lands. */
export function ProviderSettingsScreen() {
  return <PlaceholderPage title="Einstellungen" drawer={<ProviderDrawer />} />;
}
