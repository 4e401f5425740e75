import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's profile. Stand-in until the screen itself lands. */
export function ProviderProfileScreen() {
  return <PlaceholderPage title="Mein Profil" />;
}
