/*
 * Shows the customer's personal data in fields whose values belong to the parent: an edit calls
 * `onChange` with a complete new form, and the save button comes in as children. The birth date
 * takes a detour: its field is read-only and opens a sheet with a date picker, whose choice stays
 * in a local draft until "Übernehmen" copies it into the form. Cancelling or dismissing the sheet
 * leaves the form as it was.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { personOutline, calendarNumberOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import type { OwnUser } from '@/queries/account';
import { SectionCard } from '@/screens/shared/account/account_parts';
import { AddressFields } from '@/screens/shared/account/address_fields';
import { AccountField } from '@/widgets/forms/account_field';
import { EmailField, NameField, PhoneField } from '@/screens/shared/account/own_profile';
import { formatIsoDate, parseCalendarFields } from '@/utils/berlin_time';
import { localIsoDay } from '@/utils/date_text';
import { Sheet } from '@/widgets/sheet';

/** The personal data as typed: the editable texts of the own user. */
export type PersonalForm = Pick<
  OwnUser,
  'name' | 'email' | 'phone' | 'birthDate' | 'address' | 'zip' | 'city'
>;

/** The picker's first date: the field's date, 1 January 2000 for an empty field, none for an unreadable one. */
export function pickerStart(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return '2000-01-01';
  // Cuts off a time part: "1990-05-04T00:00:00" is parsed as "1990-05-04".
  const day = parseCalendarFields(trimmed.slice(0, 10));
  return day === null ? undefined : formatIsoDate(day);
}

/**
 * Latest day the picker offers. It is worked out on each render and not once at load, so a page
 * left open overnight moves on with its next render.
 */
function today(): string {
  return localIsoDay(new Date());
}

export function PersonalInfoCard({
  form,
  onChange,
  children,
}: {
  form: PersonalForm;
  onChange: (form: PersonalForm) => void;
  /** The save button below the fields. */
  children: ReactNode;
}) {
  const [picking, setPicking] = useState(false);
  // The picker's day, not yet part of the form. It is undefined when the field's text can't be
  // read as a date or the picker reports something other than a single string.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // Copies the form of the current render and replaces one key. Two calls from the same render
  // start from the same copy, so the later one would drop the change of the earlier.
  const set = (key: keyof PersonalForm) => (value: string) => onChange({ ...form, [key]: value });

  const openPicker = () => {
    // Set afresh at each opening, so a draft given up with "Abbrechen" does not come back.
    setDraft(pickerStart(form.birthDate));
    setPicking(true);
  };
  const choose = () => {
    // Without a draft the sheet just closes and the birth date stays. The picker may add a time to
    // the day, so only the first ten characters are kept.
    if (draft) onChange({ ...form, birthDate: draft.slice(0, 10) });
    setPicking(false);
  };

  return (
    <SectionCard
      icon={personOutline}
      title="Persönliche Informationen"
      subtitle="Aktualisieren Sie Ihre Stammdaten"
    >
      <NameField value={form.name} onChange={set('name')} />
      <EmailField value={form.email} />
      <PhoneField value={form.phone} onChange={set('phone')} />
      <AccountField
        label="Geburtsdatum"
        icon={calendarNumberOutline}
        value={form.birthDate}
        hint="JJJJ-MM-TT"
        readOnly
        onTap={openPicker}
      />
      <AddressFields values={form} onChange={(key, value) => set(key)(value)} />
      {children}
      <Sheet open={picking} onDidDismiss={() => setPicking(false)} className="acc-date-modal">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => setPicking(false)}>Abbrechen</IonButton>
            </IonButtons>
            <IonTitle>Geburtsdatum</IonTitle>
            <IonButtons slot="end">
              <IonButton strong onClick={choose}>
                Übernehmen
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonDatetime
            presentation="date"
            locale="de-DE"
            firstDayOfWeek={1}
            min="1900-01-01"
            max={today()}
            value={draft}
            preferWheel
            onIonChange={(event) => {
              const value = event.detail.value;
              setDraft(typeof value === 'string' ? value : undefined);
            }}
          />
        </IonContent>
      </Sheet>
    </SectionCard>
  );
}
