import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's conversations. Stand-in until the screen itself lands. */
export function ConversationsScreen() {
  return <PlaceholderPage title="Nachrichten" drawer={<CustomerDrawer />} />;
}
