import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's view of one project. Stand-in until the screen itself lands. */
export function ProviderProjectDetailScreen({ projectId }: { projectId: number }) {
  return <PlaceholderPage title="Auftrag" details={[`Auftrag Nr. ${projectId}`]} />;
}
