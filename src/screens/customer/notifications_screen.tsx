import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's notifications. Stand-in until the screen itself lands. */
export function NotificationsScreen() {
  return <PlaceholderPage title="Benachrichtigungen" drawer={<CustomerDrawer />} />;
}
