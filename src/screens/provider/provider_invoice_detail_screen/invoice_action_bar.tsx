/*
 * Draws the footer of an open or paid invoice from its props alone. It keeps no state: the parent
 * chooses the bar, the busy flags come in from outside, and taps go back through the two
 * callbacks.
 */
import { checkmarkCircle, logoEuro, sendOutline } from 'ionicons/icons';

import { IonFooter, IonIcon } from '@/widgets/ionic';
import type { ActionBar } from '@/models/invoice';
import { BusyIcon } from './invoice_body';

interface InvoiceActionBarProps {
  /**
   * With 'none' excluded, the value is either 'paid-note' or an object carrying sendLabel, which
   * is why the second branch may read bar.sendLabel.
   */
  bar: Exclude<ActionBar, 'none'>;
  sending: boolean;
  markingPaid: boolean;
  onSend: () => void;
  onMarkPaid: () => void;
}

/** The bottom bar: send and "Geld erhalten" while the invoice is open, a note once it is paid. */
export function InvoiceActionBar({ bar, sending, markingPaid, onSend, onMarkPaid }: InvoiceActionBarProps) {
  // Each button is disabled by its own flag only, so a running send leaves the payment button
  // usable.
  return (
    <IonFooter className="ind-footer">
      {bar === 'paid-note' ? (
        <div className="ind-paid-note">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          Zahlung erhalten – Rechnung bezahlt
        </div>
      ) : (
        <div className="ind-actions">
          <button type="button" className="ind-action ind-action-send" disabled={sending} onClick={onSend}>
            <BusyIcon busy={sending} icon={sendOutline} />
            {sending ? 'Wird gesendet…' : bar.sendLabel}
          </button>
          <button
            type="button"
            className="ind-action ind-action-paid"
            disabled={markingPaid}
            onClick={onMarkPaid}
          >
            <BusyIcon busy={markingPaid} icon={logoEuro} />
            {markingPaid ? 'Wird gespeichert…' : 'Geld erhalten'}
          </button>
        </div>
      )}
    </IonFooter>
  );
}
