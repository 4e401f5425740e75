import { PlaceholderPage } from '@/widgets/placeholder_page';

/** A customer's public profile. Stand-in until the screen itself lands. */
export function CustomerPublicProfileScreen({ id }: { id: number }) {
  return <PlaceholderPage title="Kundenprofil" details={[`Kunde Nr. ${id}`]} />;
}
