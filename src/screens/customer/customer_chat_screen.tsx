import type { Conversation } from '@/models/message';
import { ChatScreen } from '@/screens/shared/chat';

/** The customer's chat with a provider. */
export function CustomerChatScreen({ conversation }: { conversation: Conversation }) {
  return <ChatScreen role="customer" conversation={conversation} />;
}
