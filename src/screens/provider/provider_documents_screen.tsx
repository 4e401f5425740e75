import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { DocumentsScreen } from '@/screens/shared/documents_screen';

/** The documents the platform provides to the provider. */
export function ProviderDocumentsScreen() {
  return <DocumentsScreen role="provider" drawer={<ProviderDrawer selectedIndex={8} />} animate />;
}
