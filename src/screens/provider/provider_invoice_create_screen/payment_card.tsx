/*
 * Offers the payment methods as radio buttons and shows the inputs that belong to the chosen one;
 * cash needs none. Method and fields live in the form hook, so hiding an input does not clear it.
 * Switching from bank transfer to PayPal and back shows the same IBAN again, while createBody
 * sends just the fields of the method chosen at submit.
 */
import { walletOutline } from 'ionicons/icons';

import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { FormField } from '@/widgets/forms/form_field';
import { RadioInput } from '@/widgets/forms/radio_input';
import type { PaymentMethod } from './create_form';
import type { InvoiceCreate } from './use_invoice_create';

/**
 * The values are also what the request body carries as payment_method; the type rejects any that
 * PaymentMethod does not know. The order here is the order on screen.
 */
const METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'bank_transfer', label: 'Banküberweisung' },
  { value: 'cash', label: 'Barzahlung' },
  { value: 'paypal', label: 'PayPal' },
];

/** The payment method, with the bank account for a transfer or the address for PayPal. */
export function PaymentCard({ payment }: { payment: InvoiceCreate['payment'] }) {
  // Each input passes just its own property to change, which merges it into the held fields, so
  // editing the BIC leaves the IBAN as it was. The load's prefill writes to the same state and can
  // replace the method and the bank fields.
  const { method, setMethod, fields, change } = payment;
  return (
    <SectionCard icon={walletOutline} title="Zahlungsart">
      <div role="radiogroup" aria-label="Zahlungsart" className="inc-methods">
        {METHODS.map((m) => (
          <label key={m.value} className="inc-method">
            <RadioInput
              name="payment-method"
              checked={method === m.value}
              onChoose={() => setMethod(m.value)}
            />
            {m.label}
          </label>
        ))}
      </div>
      {method === 'bank_transfer' ? (
        <>
          <FormField label="Kontoinhaber" value={fields.holder} onChange={(holder) => change({ holder })} />
          <FormField label="Bank" value={fields.bankName} onChange={(bankName) => change({ bankName })} />
          <FormField label="IBAN" value={fields.iban} onChange={(iban) => change({ iban })} />
          <FormField label="BIC" value={fields.bic} onChange={(bic) => change({ bic })} />
        </>
      ) : null}
      {method === 'paypal' ? (
        <FormField
          label="PayPal E-Mail"
          type="email"
          inputMode="email"
          value={fields.paypalEmail}
          onChange={(paypalEmail) => change({ paypalEmail })}
        />
      ) : null}
    </SectionCard>
  );
}
