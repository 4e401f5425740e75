import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's own offers. Stand-in until the screen itself lands. */
export function ProviderOffersScreen() {
  return <PlaceholderPage title="Meine Angebote" />;
}
