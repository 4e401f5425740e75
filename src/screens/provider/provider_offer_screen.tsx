import type { JsonMap } from '@/utils/json_read';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The offer form for one project. Stand-in until the screen itself lands. */
export function ProviderOfferScreen({ projectId, project }: { projectId: number; project: JsonMap }) {
  return (
    <PlaceholderPage
      title="Angebot abgeben"
      details={[`Auftrag Nr. ${projectId}`, typeof project.title === 'string' ? project.title : '']}
    />
  );
}
