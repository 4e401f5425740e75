import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { ConversationList } from '@/screens/shared/inbox/conversation_list';

/** The provider's conversations, root of the second tab. */
export function ProviderConversationsScreen() {
  return <ConversationList role="provider" drawer={<ProviderDrawer selectedIndex={3} />} />;
}
