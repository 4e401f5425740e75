/*
 * Shows one calendar event in a bottom sheet and reports how the sheet was left. A button in the
 * body closes the sheet with a result, which comes back as the dismiss data and goes to the caller
 * together with the event. Nothing is changed or deleted here; the caller acts on the result. The
 * sheet is open as long as the caller passes an event, and passing null closes it.
 */
import { IonIcon } from '@/widgets/ionic';
import {
  createOutline,
  documentTextOutline,
  locationOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import { type CalendarEvent, eventColor, eventTypeLabel, sheetTimeText } from '@/models/calendar_event';
import { eventStatusOf } from '@/widgets/calendar_event_status';
import { Sheet, useSheet } from '@/widgets/sheet';

/** What the detail sheet was closed with: a button, or null when it was pulled down or tapped beside. */
export type DetailResult = 'edit' | 'delete' | null;

/** One event as a bottom sheet, with "Löschen" and "Bearbeiten". */
export function EventDetailSheet({
  event,
  onClose,
}: {
  event: CalendarEvent | null;
  onClose: (event: CalendarEvent, result: DetailResult) => void;
}) {
  // The event stays on the sheet while it slides away.
  const [shown, setShown] = useState<CalendarEvent | null>(event);
  // Setting state while rendering makes React render again at once with the new event. The
  // comparison with `shown` ends that loop, and the null check keeps the last event on the closing
  // sheet.
  if (event !== null && event !== shown) setShown(event);

  return (
    <Sheet
      open={event !== null}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      className="cal-sheet cal-detail-sheet"
      ariaLabel="Termin"
      onDidDismiss={(data) => {
        // Reports the kept event, so this works even if the prop is already null. Dismiss data
        // other than the two button values counts as a plain close.
        if (shown) onClose(shown, data === 'edit' || data === 'delete' ? data : null);
      }}
    >
      {shown ? <DetailBody event={shown} /> : null}
    </Sheet>
  );
}

function DetailBody({ event }: { event: CalendarEvent }) {
  // The value given to this close function arrives as `data` in the sheet's onDidDismiss.
  const onAction = useSheet().close;
  const color = eventColor(event);
  // An event whose status yields nothing here gets no status badge.
  const status = eventStatusOf(event.status);
  return (
    <div className="cal-sheet-card">
      <div className="cal-sheet-handle" aria-hidden="true" />
      <div className="cal-detail-kind">
        <span className="cal-detail-dot" style={{ background: color }} aria-hidden="true" />
        <span className="cal-detail-type" style={{ color }}>
          {eventTypeLabel(event.eventType)}
        </span>
        {status ? <span className="cal-detail-status">{status.label}</span> : null}
      </div>
      <h2 className="cal-detail-title">{event.title}</h2>
      <DetailRow icon={timeOutline} text={sheetTimeText(event)} />
      {event.location !== '' ? <DetailRow icon={locationOutline} text={event.location} /> : null}
      {event.description !== '' ? <DetailRow icon={documentTextOutline} text={event.description} /> : null}
      <div className="cal-detail-actions">
        <button type="button" className="cal-detail-delete" onClick={() => onAction('delete')}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
          Löschen
        </button>
        <button type="button" className="cal-detail-edit" onClick={() => onAction('edit')}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          Bearbeiten
        </button>
      </div>
    </div>
  );
}

function DetailRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="cal-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
