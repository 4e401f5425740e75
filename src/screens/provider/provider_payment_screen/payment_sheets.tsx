/** The two sheets after a checkout: the bank-transfer data, and the wait for the outside page. */
import { cardOutline, copyOutline, libraryOutline, walletOutline, warningOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import type { CheckoutAnswer } from '@/models/plan_checkout';
import { ShareService } from '@/services/share_service';
import { presentContentSheet } from '@/widgets/content_sheet';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

/**
 * Copies one value and tells the user how it went. A rejected copy is caught here, which is why
 * BankRow can start it with `void` and not wait for it.
 */
async function copyValue(label: string, value: string): Promise<void> {
  try {
    await ShareService.instance.copyText(value);
    // The label becomes part of the message, so a row labelled "IBAN" reports "IBAN kopiert" for
    // one second.
    void showSnackBar(`${label} kopiert`, { durationMs: 1000 });
  } catch {
    // No server response exists for a local copy, so null is passed in its place. The message is
    // given two seconds, twice as long as the confirmation.
    void showFailure(null, 'Kopieren nicht möglich.', { durationMs: 2000 });
  }
}

/** One row of the transfer data: label, value and a copy button. */
export function BankRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  // The copy button hands over `value` exactly as it is displayed, without reformatting. Its only
  // content is a hidden icon, so the aria-label includes the row's label; otherwise the buttons of
  // several rows would sound the same. `highlight` changes the styling only.
  return (
    <div className="pay-bank-row">
      <span className="pay-bank-label">{label}</span>
      <strong className={highlight ? 'pay-bank-value pay-bank-highlight' : 'pay-bank-value'}>{value}</strong>
      <button
        type="button"
        className="pay-bank-copy"
        aria-label={`${label} kopieren`}
        onClick={() => void copyValue(label, value)}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The account and reference of a bank transfer; resolves once the sheet has closed. */
export function showBankTransferSheet(answer: CheckoutAnswer): Promise<void> {
  // presentContentSheet supplies `close`, which the "Verstanden" button calls to dismiss the
  // sheet. The rows appear in the order of `answer.bankRows` and are keyed by label, so labels
  // have to be unique within one answer. The missing-details note is added below the rows and does
  // not replace them: the reference is still needed when the account data is absent.
  return presentContentSheet(
    (close) => (
      <div className="pay-sheet">
        <div className="pay-sheet-head">
          <span className="pay-sheet-icon pay-sheet-icon-green">
            <IonIcon icon={libraryOutline} aria-hidden="true" />
          </span>
          <h2>Banküberweisung</h2>
        </div>
        <p className="pay-sheet-text">
          Bitte überweise den Betrag mit exakt diesem Verwendungszweck. Dein Plan wird nach Zahlungseingang
          freigeschaltet (1–2 Werktage).
        </p>
        <div className="pay-bank">
          {answer.bankRows.map((row) => (
            <BankRow key={row.label} label={row.label} value={row.value} highlight={row.highlight} />
          ))}
        </div>
        {answer.bankDetailsMissing ? (
          <div className="pay-bank-missing" role="note">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span>
              Die Bankverbindung (Bank, IBAN, BIC) ist noch nicht hinterlegt. Bitte kontaktiere den Support –
              deine Bestellung wurde mit dem Verwendungszweck gespeichert.
            </span>
          </div>
        ) : null}
        <button type="button" className="pay-sheet-button pay-sheet-button-green" onClick={close}>
          Verstanden
        </button>
      </div>
    ),
    { label: 'Banküberweisung' },
  );
}

/** The note that the payment goes on in the browser; resolves once the sheet has closed. */
export function showWaitingSheet(method: string): Promise<void> {
  // Only the exact string 'paypal' selects the wallet icon and its label; every other method gets
  // the card. The sheet does not watch the payment: its button merely closes it, and the text asks
  // the user to pull the subscription page down to refresh.
  return presentContentSheet(
    (close) => (
      <div className="pay-sheet pay-sheet-centred">
        <span className="pay-sheet-round" role="img" aria-label={method === 'paypal' ? 'Wallet' : 'Karte'}>
          <IonIcon icon={method === 'paypal' ? walletOutline : cardOutline} aria-hidden="true" />
        </span>
        <h2>Zahlung im Browser abschließen</h2>
        <p className="pay-sheet-text">
          Schließe die Zahlung im geöffneten Browser-Fenster ab. Dein Plan wird danach automatisch
          freigeschaltet – ziehe die Abo-Seite zum Aktualisieren nach unten.
        </p>
        <button type="button" className="pay-sheet-button" onClick={close}>
          Verstanden
        </button>
      </div>
    ),
    { label: 'Zahlung im Browser abschließen' },
  );
}
