/**
 * Stand-in for the invoice request sheet until the invoicing screens land: a plain dialog saying
 * that the sheet follows. It never sends a request, so it answers with nothing.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import type { JsonMap } from '@/utils/json_read';

export async function showInvoiceRequestPlaceholder(
  _offerId: number,
  _projectId: number,
  _providerName: string,
): Promise<JsonMap | null> {
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Rechnung anfordern',
    message: 'Rechnung anfordern – folgt',
    buttons: ['OK'],
  });
  await alert.present();
  await alert.onDidDismiss();
  return null;
}
