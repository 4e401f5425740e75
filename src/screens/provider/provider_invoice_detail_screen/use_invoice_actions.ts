/*
 * Holds the send, payment and PDF actions of the invoice page. Send and payment share one path:
 * ask, take the lock, call the server, release the lock, then patch the invoice through setInvoice
 * or report the failure. The download uses the same lock but asks nothing, and viewing the PDF
 * needs no lock at all. The state flags drive the buttons, while the ref is what actually blocks a
 * second run.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useRef, useState } from 'react';
import { checkmarkCircleOutline } from 'ionicons/icons';

import {
  formatInvoiceMoney,
  invoiceNumberValue,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceText,
  withPaid,
  withSent,
} from '@/models/invoice';
import { openInvoicePdf, shareInvoicePdf } from '@/screens/shared/invoices/invoice_pdf';
import { fetchInvoicePdf, invoicePdfPath, markInvoicePaid, sendInvoice } from '@/queries/invoices';
import { debugPrint } from '@/utils/debug';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { showChoiceDialog } from '@/widgets/dialogs';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

interface InvoiceOnScreen {
  id: number;
  invoice: JsonMap | null;
  setInvoice: Dispatch<SetStateAction<JsonMap | null>>;
  /** The number the PDF's title and file name carry. */
  pdfNumber: string;
}

/**
 * What the provider does with the invoice: send it, confirm the payment (each asked first), view
 * and download the PDF. Each runs once at a time; its flag shows it running.
 */
export function useInvoiceActions({ id, invoice, setInvoice, pdfNumber }: InvoiceOnScreen) {
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const [markingPaid, setMarkingPaid] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, whereas state is only seen after the next render. Two quick taps in the
  // same render would both read a state flag as false.
  const busy = useRef({ sending: false, markingPaid: false, downloading: false });

  const send = async () => {
    if (!invoice || busy.current.sending) return;
    const name = invoiceText(invoice, 'client_name', 'den Auftraggeber');
    const email = invoiceText(invoice, 'client_email');
    const yes = await showChoiceDialog({
      header: 'Rechnung senden',
      message: `Die Rechnung wird als PDF an ${name}${email !== '' ? ` (${email})` : ''} gesendet. Fortfahren?`,
      cancelText: 'Abbrechen',
      confirmText: 'Senden',
      backdropDismiss: true,
    });
    // Checked again because time passed in the dialog: the page may be gone, or a second dialog
    // may already have started the send. The lock is taken only after the yes, so cancelling has
    // nothing to release.
    if (!yes || !mounted() || busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    const response = await sendInvoice(id);
    // Released before the mounted check, so the early return cannot leave the lock set.
    busy.current.sending = false;
    if (!mounted()) return;
    setSending(false);
    if (response.success) {
      // The updater form patches the invoice held when the answer arrives, not the one captured at
      // the tap, and leaves null as it is.
      setInvoice((current) => (current ? withSent(current) : current));
      void showSnackBar(response.message ?? 'Rechnung wurde gesendet.', { kind: 'success' });
    } else {
      void showFailure(response, 'Fehler beim Senden.');
    }
  };

  const markPaid = async () => {
    if (!invoice || busy.current.markingPaid) return;
    const amount = formatInvoiceMoney(invoiceNumberValue(invoice.total));
    const name = invoiceText(invoice, 'client_name', 'dem Auftraggeber');
    const yes = await showChoiceDialog({
      header: 'Zahlung erhalten?',
      message: `Haben Sie ${amount} von ${name} erhalten?\n\nDie Rechnung wird als „Bezahlt“ markiert und der Auftraggeber wird benachrichtigt.`,
      cancelText: 'Abbrechen',
      confirmText: 'Ja, Geld erhalten',
      backdropDismiss: true,
      cssClass: 'inv-paid-dialog',
      icon: checkmarkCircleOutline,
    });
    // Same second check as in send. The two locks are separate, so a running send does not block
    // the payment.
    if (!yes || !mounted() || busy.current.markingPaid) return;
    busy.current.markingPaid = true;
    setMarkingPaid(true);
    const response = await markInvoicePaid(id);
    busy.current.markingPaid = false;
    if (!mounted()) return;
    setMarkingPaid(false);
    if (response.success) {
      // Unlike sending, this hands the response payload to withPaid along with the current
      // invoice.
      setInvoice((current) => (current ? withPaid(current, response.payload) : current));
      void showSnackBar(response.message ?? 'Zahlungseingang bestätigt.', { kind: 'success' });
    } else {
      void showFailure(response, 'Fehler beim Bestätigen.');
    }
  };

  const openPdf = () => {
    void openInvoicePdf({
      title: invoicePdfTitle(pdfNumber),
      apiPath: invoicePdfPath('provider', id),
      fileName: invoicePdfFileName(pdfNumber),
    });
  };

  const downloadPdf = async () => {
    // Works without a loaded invoice, as only the id and pdfNumber are needed.
    if (busy.current.downloading) return;
    busy.current.downloading = true;
    setDownloading(true);
    const bytes = await fetchInvoicePdf('provider', id);
    busy.current.downloading = false;
    if (!mounted()) return;
    setDownloading(false);
    // No data and a file of zero bytes are both treated as a failed download, so an empty PDF is
    // never passed on to sharing.
    if (!bytes || bytes.byteLength === 0) {
      void showFailure(null, 'PDF konnte nicht geladen werden.');
      return;
    }
    // By now the flag is already false, so the button is usable again during sharing. A share that
    // throws is only logged by its error name, with no message on screen.
    try {
      await shareInvoicePdf(bytes, invoicePdfFileName(pdfNumber));
    } catch (error) {
      debugPrint('Invoice PDF share failed: ', error instanceof Error ? error.name : 'unknown');
    }
  };

  return { sending, markingPaid, downloading, send, markPaid, openPdf, downloadPdf };
}
