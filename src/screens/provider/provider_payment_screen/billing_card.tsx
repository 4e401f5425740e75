/*
 * Renders the address part of the checkout as a controlled form. Values and messages come in as
 * props and edits go out through onChange, so the parent owns the data and runs the checks. The
 * onSubmit handlers move the focus from street to zip, city and phone by element id.
 */
import { callOutline, homeOutline, locationOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import { TextField } from '@/widgets/forms/text_field';

/**
 * The inputs as typed; the parent trims them when it sends them.
 */
export interface Billing {
  address: string;
  /**
   * Kept as text, so a leading zero as in "01067" is not lost.
   */
  zip: string;
  city: string;
  /**
   * Optional and unchecked: it has no key in FieldErrors, and its field gets a fixed null as
   * error.
   */
  phone: string;
}

/**
 * The keys are present even without an error; null means the field passed, so a check compares
 * values and does not count keys.
 */
export type FieldErrors = Record<'address' | 'zip' | 'city', string | null>;

/**
 * Shared as the initial and the reset value, so it must be replaced, not changed in place.
 */
export const NO_ERRORS: FieldErrors = { address: null, zip: null, city: null };

/** Moves the focus to the next field, as the keyboard's "next" key does. */
function focusField(id: string): void {
  // An id that is not on the page leaves the focus where it is.
  document.getElementById(id)?.focus();
}

interface BillingCardProps {
  /** The billing address the server already holds, as one line; empty when it holds none. */
  billingLine: string;
  billing: Billing;
  errors: FieldErrors;
  /** The change handler of one field. */
  onChange: (key: keyof Billing) => (value: string) => void;
}

/** The billing address: street, zip and city (checked on pay) and an optional phone number. */
export function BillingCard({ billingLine, billing, errors, onChange }: BillingCardProps) {
  return (
    <section className="mesvit-card mesvit-card-raised pay-card" aria-label="Rechnungsadresse">
      <h2 className="pay-card-title">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        Rechnungsadresse
      </h2>
      {billingLine !== '' ? <p className="pay-billing-line">{billingLine}</p> : null}
      <TextField
        id="pay-address"
        label="Straße und Hausnummer"
        required
        icon={homeOutline}
        value={billing.address}
        onChange={onChange('address')}
        error={errors.address}
        autoComplete="street-address"
        enterKeyHint="next"
        onSubmit={() => focusField('pay-zip')}
      />
      <div className="pay-zip-row">
        <div className="pay-zip">
          <TextField
            id="pay-zip"
            label="PLZ"
            required
            value={billing.zip}
            onChange={onChange('zip')}
            error={errors.zip}
            inputMode="numeric"
            autoComplete="postal-code"
            maxLength={5}
            enterKeyHint="next"
            onSubmit={() => focusField('pay-city')}
          />
        </div>
        <div className="pay-city">
          <TextField
            id="pay-city"
            label="Ort"
            required
            value={billing.city}
            onChange={onChange('city')}
            error={errors.city}
            autoComplete="address-level2"
            enterKeyHint="next"
            onSubmit={() => focusField('pay-phone')}
          />
        </div>
      </div>
      <TextField
        id="pay-phone"
        label="Telefon (optional)"
        icon={callOutline}
        value={billing.phone}
        onChange={onChange('phone')}
        error={null}
        inputMode="tel"
        autoComplete="tel"
      />
    </section>
  );
}
