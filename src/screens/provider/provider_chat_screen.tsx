import type { Conversation } from '@/models/message';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's chat with a customer. Stand-in until the screen itself lands. */
export function ProviderChatScreen({ conversation }: { conversation: Conversation }) {
  return (
    <PlaceholderPage
      title="Chat"
      details={[conversation.otherUserName || `Unterhaltung Nr. ${conversation.id}`]}
    />
  );
}
