/*
 * Lets the user create or change one event and saves it. The outer sheet opens on a request and
 * holds on to it while closing; the inner form keeps all entries in one values object, filled once
 * from the event or the defaults. Submitting turns the values into a body or a refusal text, sends
 * the body and, on success, tells the sheet it was saved, which reaches the caller through
 * onClose. Day and time are picked in two modals that share one state saying which field is being
 * edited.
 */
import { IonContent, IonSpinner, IonToggle } from '@/widgets/ionic';
import {
  calendarOutline,
  documentTextOutline,
  locationOutline,
  textOutline,
  timeOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';

import { type CalendarEvent, type ClockTime, EVENT_TYPES, eventColor } from '@/models/calendar_event';
import { saveCalendarEvent } from '@/queries/calendar';
import { formatDayMonthYear, formatHourMinute, formatIsoDate } from '@/utils/berlin_time';
import { type CalendarDay } from '@/utils/calendar_days';
import { FIELD_LIMITS } from '@/utils/field_limits';
import { useMounted } from '@/utils/use_mounted';
import { EVENT_STATUSES } from '@/widgets/calendar_event_status';
import { DatePickerModal, TimePickerModal } from '@/widgets/date_picker_modal';
import { FormSheet, useFormSheet } from '@/widgets/form_sheet';
import { sheetLook, themeVariant } from '@/widgets/forms/field_frame';
import { InputField, MultiLineField } from '@/widgets/forms/input_fields';
import { PickerField } from '@/widgets/forms/picker_field';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import { colour } from '@/utils/colour_tokens';
import { eventSave, type EventFormValues, initialEventForm } from './event_form';
import { ChipGroup, withStored } from './event_form_parts';

/**
 * These bounds apply to the date picker alone. eventSave does not check them, so a stored date
 * outside the range is sent back as it is if nobody picks another.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2035-01-01';
/**
 * ChipGroup appends two hexadecimal digits for the opacity to this string, so it has to be a hex
 * colour without an alpha part of its own.
 */
const SELECTED_STATUS_COLOR = colour('primary');
/** The event form's fields: an icon in front of each box. */
const EVENT_LOOK = sheetLook('cal');

/** The day and time fields: their caption inside the box, over an icon and the value. */
const PICKER_LOOK = themeVariant({
  root: 'cal-picker',
  box: 'cal-picker-box',
  label: 'cal-picker-caption',
  icon: 'cal-picker-icon',
});

/**
 * What a day or time field shows; it is named by its caption (or `name`, where two share a
 * caption) and its value.
 */
function pickerFrame(caption: string, icon: string, value: string, name = caption) {
  // Both time fields show the caption "Uhrzeit", so they pass their own `name` to be told apart by
  // a screen reader, for example "Startzeit: 09:00" and "Endzeit: —".
  return {
    label: caption,
    labelPlacement: 'inside',
    look: PICKER_LOOK,
    icon,
    value,
    ariaLabel: `${name}: ${value}`,
  } as const;
}

export interface EventFormSheetProps {
  /** What to open: an event to change (null to create one) and the day a new one starts on; null = closed. */
  request: { event: CalendarEvent | null; initialDate: CalendarDay } | null;
  /** Called once the sheet has closed; `saved` after a successful save. */
  onClose: (saved: boolean) => void;
}

/** The sheet that creates or changes one event. A failed save keeps it open with everything entered. */
export function EventFormSheet({ request, onClose }: EventFormSheetProps) {
  // The request stays while the sheet slides away.
  const [shown, setShown] = useState(request);
  // Compared by identity: a new request object replaces the kept one even if its contents are
  // equal, and null is skipped so that the form stays filled during the closing animation.
  if (request !== null && request !== shown) setShown(request);
  // The loose comparison covers both undefined (no request yet) and null (a new event).
  const isEdit = shown?.event != null;
  return (
    <FormSheet
      open={request !== null}
      height={0.9}
      className="cal-sheet cal-form-sheet"
      ariaLabel={isEdit ? 'Termin bearbeiten' : 'Neuer Termin'}
      onClose={onClose}
    >
      {shown ? <EventForm event={shown.event} initialDate={shown.initialDate} /> : null}
    </FormSheet>
  );
}

/**
 * Names the field whose picker is open: `what` chooses the modal and `start` tells the start field
 * from the end field. Null means that both modals are closed, and with a single state they cannot
 * be open together.
 */
type Picking = { what: 'date' | 'time'; start: boolean } | null;

function EventForm({ event, initialDate }: { event: CalendarEvent | null; initialDate: CalendarDay }) {
  const sheet = useFormSheet();
  const isMounted = useMounted();
  const isEdit = event !== null;
  // The initialiser runs on mount only. Later renders with other props do not overwrite what the
  // user has typed.
  const [values, setValues] = useState<EventFormValues>(() => initialEventForm(event, initialDate));
  const [picking, setPicking] = useState<Picking>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` changes with the next render. Two submits before that
  // render would both pass a check on the state and send the event twice; the state is there for
  // the button and its spinner.
  const busy = useRef(false);

  // Ties the value's type to its key. The updater form builds on the latest values, so several
  // calls before one render do not undo each other.
  const set = <K extends keyof EventFormValues>(key: K, value: EventFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const save = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so a refused form can be submitted again straight away and no
    // request goes out.
    const check = eventSave(values);
    if (!check.ok) {
      void showFailure(null, check.message);
      return;
    }
    busy.current = true;
    setSaving(true);
    const response = await saveCalendarEvent(event, check.body);
    // The form may have gone while the request was running. Then there is no state left to update
    // and no message or sheet call follows.
    if (!isMounted()) return;
    // Released after failure as well as success, so that a failed save can be tried again.
    busy.current = false;
    setSaving(false);
    if (response.success) {
      void showSuccessSnackBar(isEdit ? 'Termin aktualisiert' : 'Termin erstellt');
      // Closes the sheet as saved, which makes the caller's onClose receive true. The failure
      // branch leaves the sheet open with its entries.
      sheet.saved();
    } else {
      void showFailure(response, 'Speichern fehlgeschlagen');
    }
  };

  // The picker starts on the day or time shown; an end without its own value starts from the start.
  const pickerDay = picking?.start === false ? (values.endDate ?? values.startDate) : values.startDate;
  // For example, with a start at 14:00 and no end time the end picker opens at 14:00. This is just
  // a suggestion: `endTime` stays null until a time is picked.
  const pickerTime: ClockTime =
    picking?.start === false ? (values.endTime ?? values.startTime) : values.startTime;

  // A stored type or status the form has no chip for stays selectable, so it is kept unless changed.
  const typeChoices = withStored(
    EVENT_TYPES,
    values.eventType,
    event ? eventColor(event) : colour('primary'),
  );
  // Status chips all take their colour from `colorOf` below, which ignores the colour in the row.
  // The one passed here merely completes the row.
  const statusChoices = withStored(EVENT_STATUSES, values.status, SELECTED_STATUS_COLOR);

  return (
    <IonContent className="cal-form-content">
      <StepForm
        className="cal-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          void save();
        }}
      >
        <h2 className="cal-form-heading">{isEdit ? 'Termin bearbeiten' : 'Neuer Termin'}</h2>

        <InputField
          look={EVENT_LOOK}
          label="Titel *"
          id="cal-title"
          icon={textOutline}
          autoCapitalize="sentences"
          enterKeyHint="next"
          maxLength={FIELD_LIMITS.text}
          value={values.title}
          onChange={(text) => set('title', text)}
        />

        <ChipGroup
          caption="Termintyp"
          choices={typeChoices}
          selected={values.eventType}
          colorOf={(choice) => choice.color}
          tint="26"
          onSelect={(key) => set('eventType', key)}
        />

        <label className="cal-switch-row">
          <span>Ganztägig</span>
          <IonToggle
            className="cal-switch"
            checked={values.allDay}
            aria-label="Ganztägig"
            onIonChange={(e: CustomEvent<{ checked: boolean }>) => set('allDay', e.detail.checked)}
          />
        </label>

        <div className="cal-picker-row">
          <PickerField
            {...pickerFrame('Start *', calendarOutline, formatDayMonthYear(values.startDate))}
            className="cal-picker-wide"
            onOpen={() => setPicking({ what: 'date', start: true })}
          />
          {!values.allDay ? (
            <PickerField
              {...pickerFrame('Uhrzeit', timeOutline, formatHourMinute(values.startTime), 'Startzeit')}
              onOpen={() => setPicking({ what: 'time', start: true })}
            />
          ) : null}
        </div>
        <div className="cal-picker-row">
          <PickerField
            {...pickerFrame(
              'Ende (optional)',
              calendarOutline,
              values.endDate ? formatDayMonthYear(values.endDate) : '—',
            )}
            className="cal-picker-wide"
            onOpen={() => setPicking({ what: 'date', start: false })}
          />
          {!values.allDay ? (
            <PickerField
              {...pickerFrame(
                'Uhrzeit',
                timeOutline,
                values.endTime ? formatHourMinute(values.endTime) : '—',
                'Endzeit',
              )}
              onOpen={() => setPicking({ what: 'time', start: false })}
            />
          ) : null}
        </div>

        <InputField
          look={EVENT_LOOK}
          label="Ort"
          id="cal-location"
          icon={locationOutline}
          autoCapitalize="sentences"
          enterKeyHint="next"
          maxLength={FIELD_LIMITS.text}
          value={values.location}
          onChange={(text) => set('location', text)}
        />
        <MultiLineField
          look={EVENT_LOOK}
          label="Beschreibung"
          id="cal-description"
          icon={documentTextOutline}
          rows={3}
          autoCapitalize="sentences"
          maxLength={FIELD_LIMITS.description}
          value={values.description}
          onChange={(text) => set('description', text)}
        />

        <ChipGroup
          caption="Status"
          choices={statusChoices}
          selected={values.status}
          colorOf={() => SELECTED_STATUS_COLOR}
          tint="1F"
          onSelect={(key) => set('status', key)}
        />

        <button type="submit" className="cal-save" disabled={saving}>
          {saving ? (
            <IonSpinner name="crescent" className="cal-save-spinner" aria-label="Wird gespeichert" />
          ) : isEdit ? (
            'Speichern'
          ) : (
            'Termin erstellen'
          )}
        </button>
      </StepForm>

      <DatePickerModal
        isOpen={picking?.what === 'date'}
        initial={formatIsoDate(pickerDay)}
        min={FIRST_DAY}
        max={LAST_DAY}
        onPick={(text) => {
          // The picker hands over ISO text: "2025-03-07" becomes 2025, 3, 7. The month stays
          // counted from 1, as CalendarDay has it, so nothing is subtracted as for a JavaScript
          // Date.
          const [year, month, day] = text.split('-').map(Number) as [number, number, number];
          // Moving the start does not move the end. A start that now lies after the end is
          // accepted here and refused by eventSave on submit.
          set(picking?.start === false ? 'endDate' : 'startDate', { year, month, day });
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
      <TimePickerModal
        isOpen={picking?.what === 'time'}
        initial={pickerTime}
        onPick={(time) => {
          // An end time may be picked before an end date. It is kept and shown, but eventSave
          // leaves it out as long as there is no end date.
          set(picking?.start === false ? 'endTime' : 'startTime', time);
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
    </IonContent>
  );
}
