/*
 * Presents the form for one portfolio entry in a sheet and sends it to the server.
 * PortfolioFormSheet provides the frame, and PortfolioForm inside it holds the typed values, the
 * new photo and the saving state. On submit the title is checked, the values are turned into a
 * body by portfolioBody, and savePortfolioItem sends them with the photo. Success is reported to
 * the sheet, which then closes and tells the parent; a failure leaves the form open with its
 * contents.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { addCircleOutline, calendarOutline, checkmark, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { PortfolioItem } from '@/models/provider_profile';
import { savePortfolioItem } from '@/queries/portfolio';
import { parseCalendarFields, formatDayMonthYear } from '@/utils/berlin_time';
import { useMounted } from '@/utils/use_mounted';
import { DatePickerModal, isoDay } from '@/widgets/date_picker_modal';
import { FormSheet, useFormSheet } from '@/widgets/form_sheet';
import { PickerField } from '@/widgets/forms/picker_field';
import { SwitchInput } from '@/widgets/forms/switch_input';
import { portfolioImageUrl } from '@/widgets/portfolio_detail_sheet';
import { showFailure } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import { initialFormValues, portfolioBody, type PortfolioFormValues } from './portfolio_form';
import { DATE_LOOK, TextField } from './portfolio_fields';
import { type NewPhoto, PhotoArea } from './portfolio_photo_area';

export interface PortfolioFormSheetProps {
  /** Open for a new work (`item` null) or an edit; closed when `open` is false. */
  open: boolean;
  item: PortfolioItem | null;
  /** Called once the sheet has closed: `saved` is true after a successful save, false otherwise. */
  onClose: (saved: boolean) => void;
}

/** The sheet that creates or edits one work; it closes with `saved` true only after a successful save. */
export function PortfolioFormSheet({ open, item, onClose }: PortfolioFormSheetProps) {
  // The form is a separate component below FormSheet because it calls useFormSheet to reach the
  // sheet that surrounds it.
  return (
    <FormSheet
      open={open}
      height={0.92}
      className="pf-form-sheet"
      ariaLabel={item ? 'Eintrag bearbeiten' : 'Neue Arbeit hinzufügen'}
      onClose={onClose}
    >
      <PortfolioForm item={item} />
    </FormSheet>
  );
}

function PortfolioForm({ item }: { item: PortfolioItem | null }) {
  const sheet = useFormSheet();
  const isEdit = item !== null;
  const isMounted = useMounted();
  // The initialiser runs once per mount, so a later change of `item` does not overwrite what the
  // user has typed.
  const [values, setValues] = useState<PortfolioFormValues>(() => initialFormValues(item));
  // Holds only a photo picked in this session; null means that the stored picture, if there is
  // one, has not been replaced.
  const [photo, setPhoto] = useState<NewPhoto | null>(null);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [datePicker, setDatePicker] = useState(false);
  // Guards against a double submit. `saving` changes only with the next render, so two quick
  // submits could both still read false; the ref changes at once.
  const busy = useRef(false);

  // The form owns the object URL that PhotoArea creates. The cleanup closes over the previous
  // photo, so its URL is released when another one is picked and when the form unmounts. Without
  // this the browser would keep each picture in memory until the page is left.
  useEffect(() => () => (photo ? URL.revokeObjectURL(photo.url) : undefined), [photo]);

  // Updates one field from the latest state, so several changes before a render do not undo each
  // other. The type parameter ties the value to its key: 'isFeatured' accepts only a boolean.
  const set = <K extends keyof PortfolioFormValues>(key: K, value: PortfolioFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // Validates, locks, sends and unlocks, in that order. The lock is taken after validation, so a
  // rejected title does not block the next attempt.
  const save = async () => {
    if (busy.current) return;
    // A title made of spaces counts as empty, matching the trimming in portfolioBody.
    if (values.title.trim() === '') {
      setTitleError('Bitte Titel eingeben');
      return;
    }
    setTitleError(null);
    busy.current = true;
    setSaving(true);
    // Built before the await, so the request carries the values as they were at submit time.
    const body = portfolioBody(values);
    const response = await savePortfolioItem(item, body, photo);
    // If the form has gone in the meantime, there is no state to update and no sheet to close.
    if (!isMounted()) return;
    // Released after success and failure alike, so a failed save can be tried again.
    busy.current = false;
    setSaving(false);
    // Leads to the parent's onClose with true, which makes the portfolio screen reload its list.
    if (response.success) sheet.saved();
    else void showFailure(response, 'Speichern fehlgeschlagen.');
  };

  const storedUrl = item ? portfolioImageUrl(item) : null;
  // The value is kept as "YYYY-MM-DD" for the server and the picker; these fields serve only to
  // display it in day, month, year order.
  const dateFields = values.projectDate ? parseCalendarFields(values.projectDate) : null;
  // Serves as the latest day that can be picked and as the picker's starting day when no date is
  // set.
  const today = isoDay(new Date());

  return (
    <IonContent className="pf-form-content">
      <StepForm
        className="pf-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <h2 className="pf-form-header">
          <IonIcon icon={isEdit ? createOutline : addCircleOutline} aria-hidden="true" />
          {isEdit ? 'Eintrag bearbeiten' : 'Neue Arbeit hinzufügen'}
        </h2>

        <PhotoArea photo={photo} storedUrl={storedUrl} disabled={saving} onPicked={setPhoto} />

        <TextField
          label="Titel *"
          id="pf-title"
          placeholder="z. B. Badsanierung Altbau"
          value={values.title}
          error={titleError}
          onChange={(text) => {
            // Typing clears the title error at once; emptiness is checked again only on the next
            // submit.
            set('title', text);
            setTitleError(null);
          }}
        />
        <TextField
          label="Beschreibung"
          id="pf-description"
          placeholder="Was wurde gemacht?"
          rows={3}
          value={values.description}
          onChange={(text) => set('description', text)}
        />
        <div className="pf-row">
          <TextField
            label="Kategorie"
            id="pf-category"
            placeholder="z. B. Sanitär"
            value={values.category}
            onChange={(text) => set('category', text)}
          />
          <TextField
            label="Ort"
            id="pf-location"
            placeholder="z. B. Berlin"
            value={values.location}
            onChange={(text) => set('location', text)}
          />
        </div>
        <div className="pf-row">
          <PickerField
            id="pf-date"
            label="Datum"
            look={DATE_LOOK}
            icon={calendarOutline}
            value={dateFields ? formatDayMonthYear(dateFields) : null}
            placeholder="Auswählen"
            onOpen={() => setDatePicker(true)}
          />
          <TextField
            label="Kunde"
            id="pf-client"
            placeholder="Optional"
            value={values.clientName}
            onChange={(text) => set('clientName', text)}
          />
        </div>
        <TextField
          label="Tags (mit Komma trennen)"
          id="pf-tags"
          placeholder="z. B. Fliesen, Modern, Barrierefrei"
          value={values.tags}
          onChange={(text) => set('tags', text)}
        />

        <div className="pf-switch-row">
          <div>
            <strong>Als Highlight vorstellen</strong>
            <span>Wird zuerst angezeigt</span>
          </div>
          <SwitchInput
            id="pf-featured"
            className="pf-switch"
            aria-label="Als Highlight vorstellen"
            checked={values.isFeatured}
            onToggle={(checked) => set('isFeatured', checked)}
          />
        </div>

        <IonButton type="submit" expand="block" className="pf-save" disabled={saving}>
          {saving ? (
            <>
              <IonSpinner slot="start" name="crescent" className="pf-save-spinner" />
              Wird gespeichert…
            </>
          ) : (
            <>
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
              {isEdit ? 'Änderungen speichern' : 'Eintrag erstellen'}
            </>
          )}
        </IonButton>
      </StepForm>

      <DatePickerModal
        isOpen={datePicker}
        initial={values.projectDate ?? today}
        min="2000-01-01"
        max={today}
        onPick={(day) => {
          // Only a pick changes the date; closing the picker in another way keeps the previous
          // one.
          set('projectDate', day);
          setDatePicker(false);
        }}
        onClose={() => setDatePicker(false)}
      />
    </IonContent>
  );
}
