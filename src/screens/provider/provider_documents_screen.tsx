import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's documents. Stand-in until the screen itself lands. */
export function ProviderDocumentsScreen() {
  return <PlaceholderPage title="Dokumente" drawer={<ProviderDrawer />} />;
}
