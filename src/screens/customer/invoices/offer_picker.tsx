/** The bottom sheet "Von welchem Handwerker?": one row per accepted offer that may be invoiced. */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { buildOutline, chevronForward } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

import { IonIcon } from '@/widgets/ionic';
import { formatInvoiceMoney, invoiceNumberValue, invoiceText, type JsonMap } from '@/models/invoice';
import { providerLine } from '@/screens/customer/invoices/customer_invoice_read';
import { debugPrint } from '@/utils/debug';

import '@/screens/customer/invoice_request_sheet/invoice_request_sheet.css';
import './customer_invoices.css';

/** Resolves with the chosen offer, or null when the sheet was closed without a choice. */
export async function pickOffer(offers: JsonMap[]): Promise<JsonMap | null> {
  // Registers the ion-modal element. It has to happen before the controller creates one, because
  // Ionic's component build leaves this to the caller.
  defineModal();
  // React renders into this detached element and Ionic takes the same element as the modal's
  // content. The sheet therefore has its own React root and sees no context from the app's tree.
  const host = document.createElement('div');
  host.className = 'invoice-request-host';
  const root = createRoot(host);
  // Breakpoints 0 and 1 make this a sheet that opens fully and can be dragged down until it
  // closes.
  const modal = await modalController.create({
    component: host,
    cssClass: 'invoice-request-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
  // Stays null unless a row is tapped, so closing by drag or backdrop gives the null result.
  let chosen: JsonMap | null = null;
  // Stores the offer before the dismissal starts, because the function reads it as soon as the
  // sheet reports that it is closed.
  const choose = (offer: JsonMap) => {
    chosen = offer;
    void modal.dismiss().catch((error: unknown) => debugPrint('Offer picker dismiss failed: ', error));
  };
  root.render(
    <div className="irs-card" role="dialog" aria-label="Von welchem Handwerker?">
      <div className="irs-handle" />
      <h2 className="cinv-picker-title">Von welchem Handwerker?</h2>
      <div className="cinv-picker-list">
        {offers.map((offer, index) => {
          // An offer without a provider line still gets a heading, the general word 'Handwerker'.
          const name = providerLine(offer);
          return (
            <button key={index} type="button" className="cinv-picker-row" onClick={() => choose(offer)}>
              <span className="cinv-picker-icon">
                <IonIcon icon={buildOutline} aria-hidden="true" />
              </span>
              <span className="cinv-picker-text">
                <strong>{name !== '' ? name : 'Handwerker'}</strong>
                <span>
                  {invoiceText(offer, 'project_title')} ·{' '}
                  {formatInvoiceMoney(invoiceNumberValue(offer.total_amount))}
                </span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          );
        })}
      </div>
    </div>,
  );
  await modal.present();
  // Waits until the sheet has fully closed, so the unmount below does not empty it while it is
  // still sliding out.
  await modal.onDidDismiss();
  // Closing the modal does not end the separate React root; without this call its tree would stay
  // mounted after every use.
  root.unmount();
  return chosen;
}
