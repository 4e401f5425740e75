/**
 * Support: the signed-in user's tickets and one ticket's thread (read into typed rows), and the
 * changes: a new request, a reply to a ticket.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService, type ApiResponse } from '@/services/api_service';
import type { JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';

import type { ChangeAnswer } from './conversations';
import { readTicketAnswer, readTicketsAnswer, type SupportAnswer, type SupportTicket } from './support_read';

export { readTicket, type SupportTicket, type TicketReply } from './support_read';

const TICKETS_PATH = 'support/tickets';
const NO_TICKETS: SupportTicket[] = [];

/**
 * A support screen's load: when it opens (a microtask later), on `reload` and on `retry` (which
 * shows the loading state first). A failed load keeps what is shown; with nothing shown yet it is
 * the failure view's text. `onAnswer` runs after every answer.
 */
function useSupportLoad<T>(
  path: string,
  initial: T,
  read: (response: ApiResponse) => SupportAnswer<T>,
  onAnswer?: () => void,
) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState<T>(initial);
  const [missing, setMissing] = useState(false);
  const { error, shown, failed } = useFirstLoadFailure();
  const answeredRef = useRef(onAnswer);
  useEffect(() => {
    answeredRef.current = onAnswer;
  });

  const reload = useCallback(async () => {
    const response = await ApiService.instance.get(path);
    if (!mounted()) return;
    setLoading(false);
    const answer = read(response);
    if (answer.kind === 'shown') {
      shown();
      setMissing(false);
      setValue(answer.value);
    } else if (answer.kind === 'missing') {
      setMissing(true);
    } else {
      failed(loadFailureText(response));
    }
    answeredRef.current?.();
  }, [mounted, path, read, shown, failed]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  useEffect(() => {
    queueMicrotask(() => void reload());
  }, [reload]);

  return { loading, value, missing, error, reload, retry };
}

/** The signed-in user's tickets, loaded when the screen opens and by `reload`. */
export function useMyTickets() {
  const { loading, value, error, reload, retry } = useSupportLoad(
    TICKETS_PATH,
    NO_TICKETS,
    readTicketsAnswer,
  );
  return { loading, tickets: value, error, reload, retry };
}

/**
 * One ticket with its replies. `missing`: the server said there is no such ticket. `onLoaded`
 * runs after every answer (the screen scrolls to the newest reply).
 */
export function useTicket(ticketId: number, onLoaded: () => void) {
  const path = `${TICKETS_PATH}/${pathSegment(ticketId)}`;
  const { loading, value, missing, error, reload, retry } = useSupportLoad(
    path,
    null,
    readTicketAnswer,
    onLoaded,
  );
  return { loading, ticket: value, missing, error, reload, retry };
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
