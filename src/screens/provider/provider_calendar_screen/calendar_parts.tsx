/** The pieces of the calendar page: month card with its grid, legend, day header, event card, empty day. */
import { IonIcon } from '@/widgets/ionic';
import {
  calendarClearOutline,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import { type CSSProperties, useMemo } from 'react';

import {
  type CalendarEvent,
  cardTimeText,
  DEFAULT_EVENT_STATUS,
  EVENT_TYPES,
  eventColor,
  eventTypeLabel,
  monthEventsByDay,
} from '@/models/calendar_event';
import { berlinToday, type CalendarDay, isSameDay } from '@/utils/calendar_days';
import { StatusChip } from '@/widgets/status_chip';
import { CALENDAR_EVENT_STATUS, chipFor } from '@/widgets/status_tables';

import { colour, tint } from '@/utils/colour_tokens';
import { EmptyView } from '@/widgets/empty_view';
import { dayHeaderText, eventCountText, monthTitle, monthWeeks, WEEKDAY_SHORT } from './calendar_month';

/** At most this many bars under a day; more events show as "+n". */
const MAX_BARS = 3;

/**
 * Keeps no state of its own: month, selection and events come from the caller, and taps go back
 * through the two callbacks. The card changes once the caller passes new props.
 */
export function CalendarCard({
  month,
  selectedDay,
  events,
  onChangeMonth,
  onSelectDay,
}: {
  /**
   * Title and weeks read just its year and month. The day inside it is not the selection, which
   * comes separately as selectedDay.
   */
  month: CalendarDay;
  selectedDay: CalendarDay;
  events: readonly CalendarEvent[];
  /**
   * Receives -1 or 1, a step and not a month. Turning December into January of the next year is up
   * to the caller.
   */
  onChangeMonth: (delta: number) => void;
  onSelectDay: (day: CalendarDay) => void;
}) {
  return (
    <section
      className="mesvit-card mesvit-card-round mesvit-card-outlined cal-card"
      aria-label="Monatsansicht"
    >
      <div className="cal-card-header">
        <button
          type="button"
          className="cal-chevron"
          aria-label="Vorheriger Monat"
          onClick={() => onChangeMonth(-1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h2 className="cal-month-title">{monthTitle(month)}</h2>
        <button
          type="button"
          className="cal-chevron"
          aria-label="Nächster Monat"
          onClick={() => onChangeMonth(1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="cal-weekdays" aria-hidden="true">
        {WEEKDAY_SHORT.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <MonthGrid month={month} selectedDay={selectedDay} events={events} onSelectDay={onSelectDay} />
    </section>
  );
}

/**
 * Lays the weeks out as rows of seven cells. Blank places outside the month still get an empty
 * cell, which keeps each day under its weekday's head.
 */
function MonthGrid({
  month,
  selectedDay,
  events,
  onSelectDay,
}: {
  month: CalendarDay;
  selectedDay: CalendarDay;
  events: readonly CalendarEvent[];
  onSelectDay: (day: CalendarDay) => void;
}) {
  // Read afresh on each render, in Berlin's calendar and not the device's. A page left open past
  // midnight moves the mark with its next render.
  const today = berlinToday();
  // Gives back a lookup that each day cell asks for its own events. It is rebuilt when the events
  // array or the month object is a new one, so callers should keep both references stable between
  // renders and replace the array instead of changing it in place.
  const eventsOn = useMemo(() => monthEventsByDay(events, month), [events, month]);
  return (
    <div className="cal-grid" role="grid" aria-label={monthTitle(month)}>
      {monthWeeks(month).map((week, row) => (
        <div className="cal-week" role="row" key={row}>
          {week.map((day, column) =>
            day ? (
              <DayCell
                key={column}
                day={day}
                today={isSameDay(day, today)}
                selected={isSameDay(day, selectedDay)}
                events={eventsOn(day)}
                onSelect={() => onSelectDay(day)}
              />
            ) : (
              <div key={column} className="cal-cell cal-cell-blank" role="gridcell" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * One day as a button. The bars are hidden from screen readers, so the button's label carries the
 * date and the full number of events, including those not drawn.
 */
function DayCell({
  day,
  today,
  selected,
  events,
  onSelect,
}: {
  day: CalendarDay;
  today: boolean;
  selected: boolean;
  events: readonly CalendarEvent[];
  onSelect: () => void;
}) {
  // The first event in the list gives the whole cell its colour, so the order of the events
  // matters. A day without events takes the primary colour. Within this function the name hides
  // the imported tint helper.
  const tint = events.length > 0 ? eventColor(events[0]!) : colour('primary');
  // One look at a time, in the order selected, today, busy, plain. When today is selected it looks
  // like any selected day, but aria-current still marks it as today. A busy day that is selected
  // keeps its bars.
  const look = selected ? 'selected' : today ? 'today' : events.length > 0 ? 'busy' : 'plain';
  // Five events give three bars and "+2". With three events this is 0 and with one it is -2, and
  // neither shows a count.
  const extra = events.length - MAX_BARS;
  return (
    <div role="gridcell" className="cal-cell">
      <button
        type="button"
        className={`cal-day cal-day-${look}`}
        aria-label={`${dayHeaderText(day)}, ${eventCountText(events.length)}`}
        aria-pressed={selected}
        aria-current={today ? 'date' : undefined}
        onClick={onSelect}
        style={{ '--cal-tint': tint } as CSSProperties}
      >
        <span className="cal-day-number">{day.day}</span>
        <span className="cal-bars" aria-hidden="true">
          {events.slice(0, MAX_BARS).map((event, i) => (
            <span key={i} className="cal-bar" style={{ background: eventColor(event) }} />
          ))}
          {extra > 0 ? <span className="cal-more">+{extra}</span> : null}
        </span>
      </button>
    </div>
  );
}

/**
 * Built from the same table of event types that supplies their labels and colours, so a type added
 * there appears here without further change. The key of each type must be unique, as it is the
 * React key.
 */
export function Legend() {
  return (
    <div className="cal-legend" aria-label="Termintypen">
      {EVENT_TYPES.map((type) => (
        <span key={type.key} className="cal-legend-entry">
          <span className="cal-legend-dot" style={{ background: type.color }} aria-hidden="true" />
          {type.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Heads the list of one day. The count is passed in and not worked out here, so the caller must
 * keep it in step with the events it lists.
 */
export function DayHeader({ day, count }: { day: CalendarDay; count: number }) {
  return (
    <div className="cal-day-header">
      <h3>{dayHeaderText(day)}</h3>
      <span className="mesvit-pill cal-count">{eventCountText(count)}</span>
    </div>
  );
}

/** The status pill of an event: its German label, or its own text in grey; "Ausstehend" without one. */
export function EventStatusBadge({ status }: { status: string | null }) {
  // Just null takes the default status; an empty string is passed on as it is.
  return <StatusChip look={chipFor(CALENDAR_EVENT_STATUS, status ?? DEFAULT_EVENT_STATUS)} />;
}

/**
 * The whole card is one button, which is why its inside is built from spans: block elements are
 * not valid within a button. An event without a title is announced as "Termin", and one without a
 * location loses that line.
 */
export function EventCard({ event, onOpen }: { event: CalendarEvent; onOpen: () => void }) {
  // Worked out once and used for the strip, the text of the type pill and, through tint, the
  // pill's background, so the three match.
  const color = eventColor(event);
  return (
    <button
      type="button"
      className="mesvit-card mesvit-card-outlined mesvit-list-row cal-event"
      onClick={onOpen}
      aria-label={event.title || 'Termin'}
    >
      <span className="cal-event-strip" style={{ background: color }} aria-hidden="true" />
      <span className="cal-event-body">
        <span className="cal-event-line">
          <strong className="cal-event-title">{event.title}</strong>
          <EventStatusBadge status={event.status} />
        </span>
        <span className="cal-event-line cal-event-meta">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span className="cal-event-time">{cardTimeText(event)}</span>
          <span
            className="mesvit-pill mesvit-pill-small cal-type-pill"
            style={{ color, background: tint(color, 0x1a) }}
          >
            {eventTypeLabel(event.eventType)}
          </span>
        </span>
        {event.location !== '' ? (
          <span className="cal-event-line cal-event-meta">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span className="cal-event-location">{event.location}</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * Fixed content without props. Its text points to a "+ Termin" control that is not part of this
 * view, so the page showing it has to offer one under the same wording.
 */
export function EmptyDay() {
  return (
    <EmptyView
      look="mesvit-card mesvit-card-outlined cal-empty"
      tile="cal-empty-icon"
      icon={
        <>
          <IonIcon icon={calendarClearOutline} />
          <IonIcon icon={checkmarkCircle} className="cal-empty-check" />
        </>
      }
      title="Keine Termine an diesem Tag"
      titleClass="cal-empty-title"
      text={'Tippe auf „+ Termin", um einen anzulegen'}
    />
  );
}
