import type { JsonMap } from '@/utils/json_read';
import { PlaceholderPage } from '@/widgets/placeholder_page';

export function ProviderOfferScreen({ projectId }: { projectId: number; project: JsonMap }) {
  return <PlaceholderPage title={`Angebot ${projectId}`} />;
}
