import { PlaceholderPage } from '@/widgets/placeholder_page';

export function CustomerPublicProfileScreen({ id }: { id: number }) {
  return <PlaceholderPage title={`Auftraggeber ${id}`} />;
}
