import type { Conversation } from '@/models/message';
import { ChatScreen } from '@/screens/shared/chat';

/** The provider's chat with a customer. */
export function ProviderChatScreen({ conversation }: { conversation: Conversation }) {
  return <ChatScreen role="provider" conversation={conversation} />;
}
