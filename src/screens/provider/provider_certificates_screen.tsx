import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's certificates. Stand-in until the screen itself lands. */
export function ProviderCertificatesScreen() {
  return <PlaceholderPage title="Zertifikate" drawer={<ProviderDrawer />} />;
}
