/** The bottom sheet "Von welchem Handwerker?": one row per accepted offer that may be invoiced. */
import { buildOutline, chevronForward } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import { formatInvoiceMoney, invoiceNumberValue, invoiceText, type JsonMap } from '@/models/invoice';
import { providerLine } from '@/screens/shared/invoices/customer_invoice_read';
import { presentSheet } from '@/widgets/present_sheet';

import '@/screens/customer/invoice_request_sheet/invoice_request_sheet.css';
import '@/screens/shared/invoices/customer_invoices.css';

/** Resolves with the chosen offer, or null when the sheet was closed without a choice. */
export async function pickOffer(offers: JsonMap[]): Promise<JsonMap | null> {
  // The sheet's close function goes by the name choose here: a row calls it with its offer, and
  // that offer becomes the result. With three offers, a tap on the second row resolves with the
  // second offer itself, not with its index, so the caller can read offer_id and project_id
  // straight from it. The built-in handle is switched off, and the card draws its own irs-handle
  // element instead.
  return presentSheet<JsonMap>(
    ({ close: choose }) => (
      <div className="irs-card" role="dialog" aria-label="Von welchem Handwerker?">
        <div className="irs-handle" />
        <h2 className="cinv-picker-title">Von welchem Handwerker?</h2>
        <div className="cinv-picker-list">
          {offers.map((offer, index) => {
            // The fallback word is for display in this row only. The invoices screen reads the
            // provider line of the chosen offer again and passes null when it is empty, so
            // 'Handwerker' does not travel on to the request sheet as if it were a name.
            const name = providerLine(offer);
            return (
              <button
                key={index}
                type="button"
                className="mesvit-list-row cinv-picker-row"
                onClick={() => choose(offer)}
              >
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
      </div>
    ),
    {
      hostClass: 'invoice-request-host',
      cssClass: 'invoice-request-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    },
  );
}
