import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The invoice form, for an invoice request or a free invoice. Stand-in until the screen itself lands. */
export function ProviderInvoiceCreateScreen({ requestId }: { requestId: number | null }) {
  return (
    <PlaceholderPage title="Neue Rechnung" details={requestId === null ? [] : [`Anfrage Nr. ${requestId}`]} />
  );
}
