import { PlaceholderPage } from '@/widgets/placeholder_page';

/** One invoice of the provider. Stand-in until the screen itself lands. */
export function ProviderInvoiceDetailScreen({ id }: { id: number }) {
  return <PlaceholderPage title="Rechnung" details={[`Rechnung Nr. ${id}`]} />;
}
