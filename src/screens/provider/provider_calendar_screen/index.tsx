/*
 * Holds the state of the calendar page and connects its parts: the shown month, the selected day,
 * the event in the detail sheet and the request for the form sheet. The events come from one query
 * hook, which asks for the month through a getter, so the month has to be set before a load is
 * started. Choosing "edit" or "delete" in the detail sheet leads to the form or to a confirmation,
 * and a successful change loads the events again. Selecting a day needs no request; it filters the
 * events already loaded.
 */
import { IonButton, IonContent, IonFab, IonIcon } from '@/widgets/ionic';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type CalendarEvent, eventsForDay } from '@/models/calendar_event';
import { deleteCalendarEvent, useCalendarEvents } from '@/queries/calendar';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { addCalendarMonths, berlinToday, type CalendarDay } from '@/utils/calendar_days';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';
import { WindowedList } from '@/widgets/windowed_list';
import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';

import { CalendarCard, DayHeader, EmptyDay, EventCard, Legend } from './calendar_parts';
import { type DetailResult, EventDetailSheet } from './event_detail_sheet';
import { EventFormSheet } from './event_form_sheet';

import './provider_calendar_screen.css';

/**
 * The focused month is kept as its first day, so adding months never meets a day the target month
 * lacks, such as 31 April.
 */
function firstOfMonth(day: CalendarDay): CalendarDay {
  return { year: day.year, month: day.month, day: 1 };
}

interface FormRequest {
  event: CalendarEvent | null;
  initialDate: CalendarDay;
}

/**
 * The provider's calendar: a month grid with marks for the events of each day, the legend of the
 * event types and the list of the selected day; events are opened, changed, deleted and created in
 * bottom sheets. "Today" is Berlin's; event times are shown exactly as they are stored.
 */
export function ProviderCalendarScreen() {
  const isMounted = useMounted();
  // Month and day are separate states: paging through the months leaves the selected day, and with
  // it the list below the grid, where it was.
  const [focusedMonth, setFocusedMonthState] = useState<CalendarDay>(() => firstOfMonth(berlinToday()));
  const [selectedDay, setSelectedDay] = useState<CalendarDay>(() => berlinToday());
  const [detail, setDetail] = useState<CalendarEvent | null>(null);
  const [form, setForm] = useState<FormRequest | null>(null);

  // Handlers read the latest month, also between two taps that come before the next render.
  const focusedRef = useRef(focusedMonth);
  // The getter keeps its identity across renders and reads the ref when called, so it gives the
  // current month without being recreated for each one.
  const calendar = useCalendarEvents(useCallback(() => focusedRef.current, []));
  const { events, loading, setLoading, load: loadEvents } = calendar;

  const setFocusedMonth = (month: CalendarDay) => {
    // The ref comes first because callers start a load right after this, before React has rendered
    // the new state.
    focusedRef.current = month;
    setFocusedMonthState(month);
  };

  const retry = () => {
    // While `loading` is true the error view is hidden, so the page returns during the new
    // attempt.
    setLoading(true);
    void loadEvents();
  };

  useEffect(() => {
    // Runs after the first render, and again should the hook return another load function.
    void loadEvents();
  }, [loadEvents]);

  const changeMonth = (delta: number) => {
    // Counting from the ref makes quick taps add up: two taps on "next" in March lead to May. With
    // the rendered state both could start from March and end in April.
    setFocusedMonth(addCalendarMonths(focusedRef.current, delta));
    // Events already at hand stay visible while the new ones load; the loading state is set if
    // there are none.
    setLoading(!calendar.hasEvents());
    void loadEvents();
  };

  const goToToday = () => {
    // Read at the moment of the tap, so it is right even when the page was left open past
    // midnight. Both the month and the day come from this one value.
    const today = berlinToday();
    setFocusedMonth(firstOfMonth(today));
    setSelectedDay(today);
    void loadEvents();
  };

  const deleteEvent = async (event: CalendarEvent) => {
    const yes = await showChoiceDialog({
      header: 'Termin löschen?',
      message: `„${event.title}" wird dauerhaft gelöscht.`,
      cancelText: 'Abbrechen',
      confirmText: 'Löschen',
      confirmStyle: 'danger',
      backdropDismiss: true,
      cssClass: 'cal-delete-dialog',
    });
    // The dialog waits for the user, who may have left the screen meanwhile. Nothing is deleted
    // then, even after a yes.
    if (!yes || !isMounted()) return;
    const response = await deleteCalendarEvent(event);
    if (!isMounted()) return;
    if (response.success) {
      void showSuccessSnackBar('Termin gelöscht');
      // The deleted event leaves the grid and the list through this load; it is not removed
      // locally. After a failure the list stays as it is.
      void loadEvents();
    } else {
      void showFailure(response, 'Löschen fehlgeschlagen');
    }
  };

  const onDetailClosed = (event: CalendarEvent, result: DetailResult) => {
    // Clearing the detail first lets a tap on the same event open the sheet again.
    setDetail(null);
    if (!isMounted()) return;
    // This runs once the detail sheet is dismissed, so the form or the dialog does not open on top
    // of it. When editing, `initialDate` serves just as a fallback for an event without a readable
    // start.
    if (result === 'edit') setForm({ event, initialDate: selectedDay });
    else if (result === 'delete') void deleteEvent(event);
  };

  const dayEvents = useMemo(() => eventsForDay(events, selectedDay), [events, selectedDay]);

  return (
    <>
      <ProviderDrawer selectedIndex={7} />
      <AppBar
        title="Kalender"
        withDrawer
        end={
          <IonButton className="cal-today-button" color="primary" onClick={goToToday}>
            Heute
          </IonButton>
        }
      />
      <IonContent className="cal-content">
        <ListRefresher onRefresh={loadEvents} />
        {calendar.error !== null && !loading ? (
          <LoadErrorView message={calendar.error} onRetry={retry} />
        ) : (
          <div className="cal-page">
            <CalendarCard
              month={focusedMonth}
              selectedDay={selectedDay}
              events={events}
              onChangeMonth={changeMonth}
              onSelectDay={setSelectedDay}
            />
            <Legend />
            <DayHeader day={selectedDay} count={dayEvents.length} />
            {loading && events.length === 0 ? (
              <LoadingView look="spinner" frame="cal-spinner" label="Termine werden geladen" />
            ) : dayEvents.length > 0 ? (
              <WindowedList
                items={dayEvents}
                rowGap={10}
                estimatedRowHeight={90}
                ariaLabel="Termine"
                renderItem={(event, index) => (
                  <div key={event.id ?? `e${index}`} role="listitem">
                    <EventCard event={event} onOpen={() => setDetail(event)} />
                  </div>
                )}
              />
            ) : (
              <EmptyDay />
            )}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="cal-fab">
          <button
            type="button"
            className="cal-fab-button"
            onClick={() => setForm({ event: null, initialDate: selectedDay })}
          >
            <IonIcon icon={add} aria-hidden="true" />
            Termin erstellen
          </button>
        </IonFab>
      </IonContent>
      <EventDetailSheet event={detail} onClose={onDetailClosed} />
      <EventFormSheet
        request={form}
        onClose={(saved) => {
          // The request is cleared in both cases, otherwise the sheet would still count as open. A
          // cancelled form changed nothing, so it needs no load.
          setForm(null);
          if (saved) void loadEvents();
        }}
      />
    </>
  );
}
