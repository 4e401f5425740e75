/*
 * Fixes the role of the shared notification list to the provider.
 */
import { NotificationList } from '@/screens/shared/notifications/notification_list';

/** The provider's notifications. */
export function ProviderNotificationsScreen() {
  return <NotificationList role="provider" />;
}
