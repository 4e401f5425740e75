import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's notifications. Stand-in until the screen itself lands. */
export function ProviderNotificationsScreen() {
  return <PlaceholderPage title="Benachrichtigungen" />;
}
