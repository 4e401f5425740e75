/*
 * Shows the shared notification list in the customer role, with entry 9 selected in the drawer.
 */
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { NotificationList } from '@/screens/shared/notifications/notification_list';

/** The customer's notifications. */
export function NotificationsScreen() {
  return <NotificationList role="customer" drawer={<CustomerDrawer selectedIndex={9} />} />;
}
