/*
 * Shows the shared conversation list in the customer role, with the customer's drawer opened at
 * index 3.
 */
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { ConversationList } from '@/screens/shared/inbox/conversation_list';

/** The customer's conversations. */
export function ConversationsScreen() {
  return <ConversationList role="customer" drawer={<CustomerDrawer selectedIndex={3} />} />;
}
