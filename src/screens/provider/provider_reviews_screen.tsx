import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The reviews the provider received. Stand-in until the screen itself lands. */
export function ProviderReviewsScreen() {
  return <PlaceholderPage title="Bewertungen" drawer={<ProviderDrawer />} />;
}
