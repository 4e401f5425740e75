/**
 * The provider's calendar: the events of the three months around the shown one, and creating,
 * changing and deleting an event.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type CalendarEvent, calendarRangeParams, readCalendarEvents } from '@/models/calendar_event';
import { type ApiResponse, ApiService } from '@/services/api_service';
import type { CalendarDay } from '@/utils/calendar_days';
import type { JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';

const CALENDAR_PATH = 'provider/calendar';

const eventPath = (event: CalendarEvent) => `${CALENDAR_PATH}/${pathSegment(event.id ?? '')}`;

/**
 * The events of the window around `month()` (read when a load starts). Events stay shown while
 * another window loads; a failed load keeps them, and is the failure view only while none were
 * shown. The cached window is painted first while nothing is shown.
 */
export function useCalendarEvents(month: () => CalendarDay) {
  const isMounted = useMounted();
  const [events, setEventsState] = useState<CalendarEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;
  // Handlers read the latest list, also between two taps that come before the next render.
  const eventsRef = useRef(events);
  const monthRef = useRef(month);
  useEffect(() => {
    monthRef.current = month;
  });
  const loadRound = useRef(0);

  const setEvents = (list: CalendarEvent[]) => {
    eventsRef.current = list;
    setEventsState(list);
  };

  const load = useCallback(async () => {
    const round = ++loadRound.current;
    const queryParams = calendarRangeParams(monthRef.current());
    const api = ApiService.instance;
    if (eventsRef.current.length === 0) {
      const cached = api.peekCache(CALENDAR_PATH, { queryParams });
      const rows = cached?.data?.data;
      if (Array.isArray(rows) && rows.length > 0 && isMounted()) {
        shown();
        setEvents(readCalendarEvents(rows));
        setLoading(false);
      }
    }
    const response = await api.get(CALENDAR_PATH, { queryParams });
    // An answer for a window that a later load has replaced is dropped.
    if (!isMounted() || round !== loadRound.current) return;
    if (response.success) {
      shown();
      setEvents(readCalendarEvents(response.data?.data));
    } else {
      failed(loadFailureText(response));
    }
    setLoading(false);
  }, [isMounted, shown, failed]);

  return {
    events,
    /** Whether events are shown now (also before the next render). */
    hasEvents: () => eventsRef.current.length > 0,
    loading,
    setLoading,
    /** Why the first load failed while nothing was shown; null otherwise. */
    error: firstLoad.error,
    load,
  };
}

/** Saves the form: a new event without `event`, else that event. */
export async function saveCalendarEvent(event: CalendarEvent | null, body: JsonMap): Promise<ApiResponse> {
  const api = ApiService.instance;
  return event ? await api.put(eventPath(event), { body }) : await api.post(CALENDAR_PATH, { body });
}

export async function deleteCalendarEvent(event: CalendarEvent): Promise<ApiResponse> {
  return await ApiService.instance.delete(eventPath(event));
}
