/**
 * Stand-in for the invoice request sheet until the invoicing screens land: a plain dialog saying
 * that the sheet follows. It never sends a request, so it answers with nothing.
 */
import type { JsonMap } from '@/utils/json_read';
import { showMessageDialog } from '@/widgets/dialogs';

export async function showInvoiceRequestPlaceholder(
  _offerId: number,
  _projectId: number,
  _providerName: string,
): Promise<JsonMap | null> {
  await showMessageDialog({ header: 'Rechnung anfordern', message: 'Rechnung anfordern – folgt' });
  return null;
}
