import { PlaceholderPage } from '@/widgets/placeholder_page';

/** One invoice of the customer. Stand-in until the screen itself lands. */
export function CustomerInvoiceDetailScreen({ id }: { id: number }) {
  return <PlaceholderPage title="Rechnung" details={[`Rechnung Nr. ${id}`]} />;
}
