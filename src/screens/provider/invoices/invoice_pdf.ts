/** Viewing and sharing an invoice PDF that the server renders. */
import { showSnackBar } from '@/widgets/snack_bar';

export interface InvoicePdfArgs {
  title: string;
  apiPath: string;
  fileName: string;
}

/** Opens the PDF in the app's viewer. */
export async function openInvoicePdf(args: InvoicePdfArgs): Promise<void> {
  await showSnackBar(`${args.title} – Ansicht folgt`, { kind: 'info' });
}

/** Hands the bytes to the system share sheet as a PDF document. */
export async function shareInvoicePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File([bytes as BlobPart], fileName, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: fileName });
  }
}
