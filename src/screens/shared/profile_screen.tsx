import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The signed-in user's own profile, root of both shells' third tab. Stand-in until the screen itself lands. */
export function ProfileScreen() {
  return <PlaceholderPage title="Profil" />;
}
