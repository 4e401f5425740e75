import { PlaceholderPage } from '@/widgets/placeholder_page';

export function ProviderProjectDetailScreen({ projectId }: { projectId: number }) {
  return <PlaceholderPage title={`Auftrag ${projectId}`} />;
}
