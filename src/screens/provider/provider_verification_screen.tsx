import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's verification status. Stand-in until the screen itself lands. */
export function ProviderVerificationScreen() {
  return <PlaceholderPage title="Verifizierung" drawer={<ProviderDrawer />} />;
}
