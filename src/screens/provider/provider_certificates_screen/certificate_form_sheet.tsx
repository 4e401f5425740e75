/*
 * Shows a sheet in which one certificate is added or edited, and sends it to the server. The outer
 * component supplies the sheet frame; the inner form lives inside it and reaches it through a
 * hook, to close it or report a save. What the user types is held in one values object, which is
 * checked for required texts, turned into a request body and sent. Both date fields share a single
 * picker, and one state value says which of them it fills.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  add,
  businessOutline,
  calendarOutline,
  checkmark,
  close,
  documentTextOutline,
  pricetagOutline,
  ribbonOutline,
  textOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';

import type { Certificate } from '@/models/provider_profile';
import { saveCertificate } from '@/queries/certificates';
import { formatIsoDate, parseCalendarFields } from '@/utils/berlin_time';
import { FIELD_LIMITS } from '@/utils/field_limits';
import { useMounted } from '@/utils/use_mounted';
import { DatePickerModal, isoDay } from '@/widgets/date_picker_modal';
import { FormSheet, useFormSheet } from '@/widgets/form_sheet';
import { sheetLook } from '@/widgets/forms/field_frame';
import { SelectField } from '@/widgets/forms/form_field';
import { DateField, InputField, MultiLineField } from '@/widgets/forms/input_fields';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import {
  CERTIFICATE_CATEGORIES,
  certificateBody,
  type CertificateFormValues,
  initialCertificateValues,
  missingRequired,
} from './certificate_form';

export interface CertificateFormSheetProps {
  open: boolean;
  /** The certificate to edit; null to add one. */
  cert: Certificate | null;
  /** Called once the sheet has closed; `saved` after a successful save. */
  onClose: (saved: boolean) => void;
}

/** The sheet that adds or edits one certificate. A failed save keeps it open with what was typed. */
export function CertificateFormSheet({ open, cert, onClose }: CertificateFormSheetProps) {
  // The form is a child of the frame because it calls useFormSheet; its buttons close the sheet
  // through that handle, and onClose then tells the caller whether a save took place.
  return (
    <FormSheet
      open={open}
      height={0.9}
      className="cert-form-sheet"
      ariaLabel={cert ? 'Zertifikat bearbeiten' : 'Zertifikat hinzufügen'}
      onClose={onClose}
    >
      <CertificateForm cert={cert} />
    </FormSheet>
  );
}

/**
 * Limits of the date picker for both fields. The lower one also serves as the picker's initial day
 * while no field is being picked, when the value is not in use.
 */
const MIN_DAY = '2000-01-01';
const MAX_DAY = '2040-01-01';

/** The certificate sheet's fields: label above a box with its icon. */
const CERT_LOOK = sheetLook('cert');

function CertificateForm({ cert }: { cert: Certificate | null }) {
  // Gives the form its two ways out: close without saving, and saved after a successful request.
  const sheet = useFormSheet();
  const isEdit = cert !== null;
  const isMounted = useMounted();
  // Read from the certificate on the first render only. A different certificate passed to a form
  // that is still mounted would not replace what is in the fields.
  const [values, setValues] = useState<CertificateFormValues>(() => initialCertificateValues(cert));
  // Names the date field the open picker writes to; null means the picker is closed.
  const [picking, setPicking] = useState<'issueDate' | 'expiryDate' | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second submit. A ref changes at once, whereas the saving state is seen only
  // after the next render, so two quick submits could both pass a check on the state.
  const busy = useRef(false);

  // Builds on the latest values rather than those of the current render, so two changes in a row
  // do not overwrite each other.
  const set = (key: keyof CertificateFormValues, value: string) => setValues((v) => ({ ...v, [key]: value }));

  const submit = async () => {
    if (busy.current) return;
    // Checked before the busy flag is set, so a refused submit leaves the form usable and sends
    // nothing.
    if (missingRequired(values)) {
      void showFailure(null, 'Bitte füllen Sie alle Pflichtfelder aus.');
      return;
    }
    busy.current = true;
    setSaving(true);
    const body = certificateBody(values);
    const id = cert?.id ?? null;
    // A null id asks for a new certificate; an edit passes the stored one.
    const response = await saveCertificate(isEdit ? id : null, body);
    // The sheet may have gone while the request was running. Its result is then dropped, with no
    // message and no state change.
    if (!isMounted()) return;
    // Released before the outcome is examined, so that after a failed save the button works again.
    busy.current = false;
    setSaving(false);
    if (response.success) {
      void showSnackBar(isEdit ? 'Zertifikat aktualisiert' : 'Zertifikat hinzugefügt', { kind: 'success' });
      // Reports the save through the sheet, which is how the caller's onClose learns that its list
      // is out of date.
      sheet.saved();
    } else {
      // The sheet stays with everything typed, so the user can try again.
      void showFailure(response, 'Fehler aufgetreten');
    }
  };

  // Picks the day the calendar opens on: the one already in the field if its text can be read as a
  // date, otherwise today. Unreadable text stays in the field until a day is picked.
  const pickerInitial = (text: string) => {
    const fields = parseCalendarFields(text);
    return fields ? formatIsoDate(fields) : isoDay(new Date());
  };
  // A stored category outside the table, such as "Eigene Kategorie ", makes the select show its
  // empty entry while the values keep the stored text. Saving therefore sends that text back
  // unchanged unless the user chooses another category.
  const inTable = CERTIFICATE_CATEGORIES.some((c) => c.value === values.category);

  return (
    <IonContent className="cert-form-content">
      <StepForm
        className="cert-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // typed values.
          event.preventDefault();
          void submit();
        }}
      >
        <div className="cert-form-header">
          <div className="cert-form-icon" aria-hidden="true">
            <IonIcon icon={ribbonOutline} />
          </div>
          <div className="cert-form-heading">
            <h2>{isEdit ? 'Zertifikat bearbeiten' : 'Zertifikat hinzufügen'}</h2>
            <span>{isEdit ? 'Änderungen vornehmen' : 'Qualifikation hinzufügen'}</span>
          </div>
          <IonButtons>
            <IonButton aria-label="Schließen" onClick={sheet.close}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </div>

        <InputField
          look={CERT_LOOK}
          label="Titel *"
          id="cert-title"
          icon={textOutline}
          maxLength={FIELD_LIMITS.text}
          value={values.title}
          onChange={(text) => set('title', text)}
        />
        <InputField
          look={CERT_LOOK}
          label="Aussteller *"
          id="cert-issuer"
          icon={businessOutline}
          maxLength={FIELD_LIMITS.text}
          value={values.issuer}
          onChange={(text) => set('issuer', text)}
        />
        <div className="cert-row">
          <DateField
            look={CERT_LOOK}
            label="Ausstellungsdatum *"
            id="cert-issue"
            icon={calendarOutline}
            value={values.issueDate}
            placeholder="JJJJ-MM-TT"
            onOpen={() => setPicking('issueDate')}
          />
          <DateField
            look={CERT_LOOK}
            label="Ablaufdatum"
            id="cert-expiry"
            icon={calendarOutline}
            value={values.expiryDate}
            placeholder="JJJJ-MM-TT"
            onOpen={() => setPicking('expiryDate')}
          />
        </div>
        <SelectField
          look={CERT_LOOK}
          label="Kategorie"
          id="cert-category"
          icon={pricetagOutline}
          value={inTable ? values.category : ''}
          options={CERTIFICATE_CATEGORIES}
          onChange={(value) => set('category', value)}
        />
        <MultiLineField
          look={CERT_LOOK}
          label="Beschreibung"
          id="cert-description"
          icon={documentTextOutline}
          rows={3}
          maxLength={FIELD_LIMITS.description}
          value={values.description}
          onChange={(text) => set('description', text)}
        />

        <IonButton type="submit" expand="block" className="cert-submit" disabled={saving}>
          {saving ? (
            <>
              <IonSpinner slot="start" name="crescent" className="cert-submit-spinner" />
              Wird gespeichert...
            </>
          ) : (
            <>
              <IonIcon slot="start" icon={isEdit ? checkmark : add} aria-hidden="true" />
              {isEdit ? 'Aktualisieren' : 'Hinzufügen'}
            </>
          )}
        </IonButton>
      </StepForm>
      <DatePickerModal
        isOpen={picking !== null}
        initial={picking ? pickerInitial(values[picking]) : MIN_DAY}
        min={MIN_DAY}
        max={MAX_DAY}
        onPick={(day) => {
          // The field is read before picking is cleared, since that state is the only record of
          // which date was asked for.
          if (picking) set(picking, day);
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
    </IonContent>
  );
}
