/*
 * Holds the shape of the editable business data and draws the card in which the provider changes
 * it. The card keeps no state of its own: values come in through form, an edit leaves through
 * onChange with its key, and onSave hands control back to the screen. formOf turns a loaded user
 * into such a form, while EMPTY_FORM supplies one without a user.
 */
import { briefcaseOutline, documentTextOutline, receiptOutline } from 'ionicons/icons';

import type { OwnUser } from '@/queries/account';
import { SectionCard } from '@/screens/shared/account/account_parts';
import { AddressFields } from '@/screens/shared/account/address_fields';
import { EmailField, NameField, PhoneField, ProfileSaveButton } from '@/screens/shared/account/own_profile';
import { AccountField } from '@/widgets/forms/account_field';

/**
 * The keys match the user fields that formOf picks, and keyof BusinessForm types the change
 * handlers. A new field therefore also needs an entry in EMPTY_FORM and in formOf, or neither of
 * them compiles.
 */
export interface BusinessForm {
  companyName: string;
  name: string;
  email: string;
  phone: string;
  businessNumber: string;
  taxId: string;
  bio: string;
  address: string;
  zip: string;
  city: string;
}

export const EMPTY_FORM: BusinessForm = {
  companyName: '',
  name: '',
  email: '',
  phone: '',
  businessNumber: '',
  taxId: '',
  bio: '',
  address: '',
  zip: '',
  city: '',
};

/**
 * Picks the fields by name instead of returning the user itself, so other account data, such as
 * the avatar, stays out of the form state.
 */
export function formOf(user: OwnUser): BusinessForm {
  const { companyName, name, email, phone, businessNumber, taxId, bio, address, zip, city } = user;
  return { companyName, name, email, phone, businessNumber, taxId, bio, address, zip, city };
}

interface BusinessCardProps {
  form: BusinessForm;
  /** The change handler of one field. */
  onChange: (key: keyof BusinessForm) => (value: string) => void;
  saving: boolean;
  loaded: boolean;
  onSave: () => void;
}

/** The business data the provider edits, with its save button. */
export function BusinessCard({ form, onChange, saving, loaded, onSave }: BusinessCardProps) {
  // The email gets a value but no change handler, so it is not edited through this form.
  // AddressFields reports key and value in one call, which the arrow function turns into the
  // two-step onChange(key)(value) used by the other fields.
  return (
    <SectionCard
      icon={briefcaseOutline}
      title="Geschäftsinformationen"
      subtitle="Aktualisieren Sie Ihre Geschäftsdaten"
    >
      <div className="acc-row-half">
        <AccountField
          label="Firmenname"
          icon={briefcaseOutline}
          value={form.companyName}
          onChange={onChange('companyName')}
        />
        <NameField value={form.name} onChange={onChange('name')} />
      </div>
      <div className="acc-row-half">
        <EmailField value={form.email} />
        <PhoneField value={form.phone} onChange={onChange('phone')} />
      </div>
      <div className="acc-row-half">
        <AccountField
          label="Gewerbenummer"
          icon={documentTextOutline}
          value={form.businessNumber}
          onChange={onChange('businessNumber')}
          hint="z.B. 12345678"
        />
        <AccountField
          label="Umsatzsteuer-ID"
          icon={receiptOutline}
          value={form.taxId}
          onChange={onChange('taxId')}
          hint="z.B. DE123456789"
        />
      </div>
      <AccountField
        label="Bio / Beschreibung"
        icon={documentTextOutline}
        value={form.bio}
        onChange={onChange('bio')}
        hint="Beschreiben Sie Ihre Dienstleistungen..."
        lines={4}
      />
      <AddressFields values={form} onChange={(key, value) => onChange(key)(value)} />
      <ProfileSaveButton label="Profil speichern" saving={saving} loaded={loaded} onSave={onSave} />
    </SectionCard>
  );
}
