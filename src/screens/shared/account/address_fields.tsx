/*
 * Renders the address inputs without keeping any state: the parent passes the values in and stores
 * each edit that `onChange` reports.
 */
import { homeOutline, locationOutline, mailOutline } from 'ionicons/icons';

import { AccountField } from '@/widgets/forms/account_field';

import './account.css';

/**
 * The property names double as the keys given to `onChange`. `zip` is a string, so a leading zero
 * as in "01067" survives.
 */
export interface AddressValues {
  address: string;
  zip: string;
  city: string;
}

/** "Adresse" on two lines, then "PLZ" and "Stadt" side by side in widths 2 : 3. */
export function AddressFields({
  values,
  onChange,
}: {
  values: AddressValues;
  /**
   * Reports one field per call, so the parent must merge it into the other two values.
   */
  onChange: (key: keyof AddressValues, value: string) => void;
}) {
  return (
    <>
      <AccountField
        label="Adresse"
        icon={homeOutline}
        value={values.address}
        onChange={(value) => onChange('address', value)}
        hint="Straße und Hausnummer"
        lines={2}
      />
      <div className="acc-row-2-3">
        <AccountField
          label="PLZ"
          icon={mailOutline}
          value={values.zip}
          onChange={(value) => onChange('zip', value)}
          hint="12345"
          inputMode="numeric"
        />
        <AccountField
          label="Stadt"
          icon={locationOutline}
          value={values.city}
          onChange={(value) => onChange('city', value)}
          hint="Berlin"
        />
      </div>
    </>
  );
}
