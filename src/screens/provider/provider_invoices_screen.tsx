import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's invoices. Stand-in until the screen itself lands. */
export function ProviderInvoicesScreen() {
  return <PlaceholderPage title="Rechnungen" drawer={<ProviderDrawer />} />;
}
