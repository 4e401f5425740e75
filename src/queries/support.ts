/**
 * Support: the signed-in user's tickets and one ticket's thread (read into typed rows), and the
 * changes: a new request, a reply to a ticket.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '@/services/api_service';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';

import type { ChangeAnswer } from './conversations';
import { readTicket, type SupportTicket } from './support_read';

export { readTicket, type SupportTicket, type TicketReply } from './support_read';

const TICKETS_PATH = 'support/tickets';

/**
 * The signed-in user's tickets, loaded when the screen opens and by `reload`. A failed load keeps
 * the list on screen; with none shown yet it is the failure view's text.
 */
export function useMyTickets() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const { error, shown, failed } = useFirstLoadFailure();

  const reload = useCallback(async () => {
    const response = await ApiService.instance.get(TICKETS_PATH);
    if (!mounted()) return;
    setLoading(false);
    const data = response.payload;
    if (response.success && Array.isArray(data)) {
      shown();
      setTickets(data.filter(isJsonMap).map(readTicket));
    } else {
      failed(loadFailureText(response));
    }
  }, [mounted, shown, failed]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  useEffect(() => {
    queueMicrotask(() => void reload());
  }, [reload]);

  return { loading, tickets, error, reload, retry };
}

/**
 * One ticket with its replies. `missing`: the server said there is no such ticket. `onLoaded`
 * runs after every answer (the screen scrolls to the newest reply).
 */
export function useTicket(ticketId: number, onLoaded: () => void) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [missing, setMissing] = useState(false);
  const { error, shown, failed } = useFirstLoadFailure();
  const path = `${TICKETS_PATH}/${pathSegment(ticketId)}`;
  const loadedRef = useRef(onLoaded);
  useEffect(() => {
    loadedRef.current = onLoaded;
  });

  const reload = useCallback(async () => {
    const response = await ApiService.instance.get(path);
    if (!mounted()) return;
    setLoading(false);
    const data = response.payload;
    if (response.success && isJsonMap(data)) {
      shown();
      setMissing(false);
      setTicket(readTicket(data));
    } else if (response.statusCode === 404) {
      setMissing(true);
    } else {
      failed(loadFailureText(response));
    }
    loadedRef.current();
  }, [mounted, path, shown, failed]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  useEffect(() => {
    queueMicrotask(() => void reload());
  }, [reload]);

  return { loading, ticket, missing, error, reload, retry };
}

export async function replyToTicket(ticketId: number, message: string): Promise<ChangeAnswer> {
  const response = await ApiService.instance.post(`${TICKETS_PATH}/${pathSegment(ticketId)}/reply`, {
    body: { message },
  });
  return { ok: response.success, message: response.message };
}

/** A new support request (the support sheet's form as the server takes it). */
export async function sendSupportRequest(body: JsonMap): Promise<ChangeAnswer> {
  const response = await ApiService.instance.post('support', { body });
  return { ok: response.success, message: response.message };
}
