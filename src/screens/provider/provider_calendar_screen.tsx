import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's calendar. Stand-in until the screen itself lands. */
export function ProviderCalendarScreen() {
  return <PlaceholderPage title="Kalender" drawer={<ProviderDrawer />} />;
}
