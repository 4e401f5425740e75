import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's conversations, root of the second tab. Stand-in until the screen itself lands. */
export function ProviderConversationsScreen() {
  return <PlaceholderPage title="Nachrichten" drawer={<ProviderDrawer />} />;
}
