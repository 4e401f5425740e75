/** The four billing fields of an invoice request and their rules (each trims first). */
export interface BillingFields {
  name: string;
  address: string;
  zip: string;
  city: string;
}

export type BillingErrors = Partial<Record<keyof BillingFields, string>>;

export function checkBilling(fields: BillingFields): BillingErrors {
  const errors: BillingErrors = {};
  const name = fields.name.trim();
  if (name.length < 3 || !name.includes(' ')) errors.name = 'Bitte Vor- und Nachnamen eingeben';
  if (fields.address.trim().length < 5) errors.address = 'Bitte vollständige Straße mit Hausnummer eingeben';
  if (!/^[0-9]{5}$/.test(fields.zip.trim())) errors.zip = '5 Ziffern';
  if (fields.city.trim().length < 2) errors.city = 'Bitte Stadt eingeben';
  return errors;
}

/** The body of the request: all five keys, the texts trimmed (the postcode stays text). */
export function requestBody(offerId: number, fields: BillingFields) {
  return {
    offer_id: offerId,
    billing_name: fields.name.trim(),
    billing_address: fields.address.trim(),
    billing_zip: fields.zip.trim(),
    billing_city: fields.city.trim(),
  };
}
