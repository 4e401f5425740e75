import type { Conversation } from '@/models/message';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's chat with a provider. Stand-in until the screen itself lands. */
export function CustomerChatScreen({ conversation }: { conversation: Conversation }) {
  return (
    <PlaceholderPage
      title="Chat"
      details={[conversation.otherUserName || `Unterhaltung Nr. ${conversation.id}`]}
    />
  );
}
