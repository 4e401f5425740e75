import { IonContent, IonFab, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  add,
  checkmarkCircle,
  chatbubblesOutline,
  chevronForward,
  headsetOutline,
  hourglassOutline,
  lockClosed,
  mailUnreadOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { presentSupportSheet } from '@/screens/shared/support/support_sheet';
import { pushTicketDetail } from '@/screens/shared/support/ticket_detail_screen';
import {
  objectEntries,
  formatTicketDate,
  statusLook,
  ticketStatus,
} from '@/screens/shared/support/ticket_rules';
import { ApiService } from '@/services/api_service';
import { type JsonMap, readTextOr } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { WindowedList } from '@/widgets/windowed_list';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';
import { EmptyView } from '@/widgets/empty_view';

import '@/screens/shared/support/support.css';
import '@/screens/shared/support/tickets.css';
import { tint } from '@/utils/colour_tokens';

const STATUS_ICONS = {
  open: mailUnreadOutline,
  in_progress: hourglassOutline,
  resolved: checkmarkCircle,
  closed: lockClosed,
} as const;

/** The signed-in user's support tickets, with a button for a new request. Both roles. */
export function MyTicketsScreen() {
  const auth = useAuthProvider();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [tickets, setTickets] = useState<JsonMap[]>([]);
  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  const load = useCallback(async () => {
    const response = await ApiService.instance.get('support/tickets');
    if (!mounted()) return;
    setLoading(false);
    const data = response.payload;
    if (response.success && Array.isArray(data)) {
      shown();
      setTickets(objectEntries(data));
    } else {
      failed(loadFailureText(response));
    }
  }, [mounted, shown, failed]);

  const retry = () => {
    setLoading(true);
    void load();
  };

  useEffect(() => {
    queueMicrotask(() => void load());
  }, [load]);

  const newTicket = async () => {
    const user = auth.user;
    await presentSupportSheet({ name: user?.name ?? null, email: user?.email ?? null });
    await load();
  };

  const openTicket = async (ticket: JsonMap) => {
    if (typeof ticket.id !== 'number' || !Number.isInteger(ticket.id)) return;
    await pushTicketDetail(ticket.id);
    await load();
  };

  return (
    <>
      <AppBar title="Meine Support-Tickets" />
      <IonContent className="tickets-content">
        {loading ? (
          <div className="tickets-spinner">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : firstLoad.error !== null ? (
          <LoadErrorView message={firstLoad.error} onRetry={retry} />
        ) : (
          <>
            <ListRefresher onRefresh={load} />
            {tickets.length === 0 ? (
              <EmptyView
                look="tickets-empty"
                tile={null}
                icon={headsetOutline}
                title="Keine Support-Tickets"
                text="Erstellen Sie ein Ticket, wenn Sie Hilfe benötigen."
              />
            ) : (
              <div className="tickets-list">
                <WindowedList
                  items={tickets}
                  rowGap={10}
                  estimatedRowHeight={120}
                  ariaLabel="Support-Tickets"
                  renderItem={(ticket, index) => (
                    <div key={typeof ticket.id === 'number' ? ticket.id : `row-${index}`} role="listitem">
                      <TicketCard ticket={ticket} onOpen={() => void openTicket(ticket)} />
                    </div>
                  )}
                />
              </div>
            )}
          </>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button
            type="button"
            className="tickets-fab"
            onClick={() => void newTicket()}
            aria-label="Neues Ticket"
          >
            <IonIcon icon={add} aria-hidden="true" />
            <span>Neues Ticket</span>
          </button>
        </IonFab>
      </IonContent>
    </>
  );
}

function TicketCard({ ticket, onOpen }: { ticket: JsonMap; onOpen: () => void }) {
  const look = statusLook(ticket.status);
  const iconTint = tint(look.color, 0x1f);
  return (
    <button type="button" className="ticket-card" onClick={onOpen}>
      <span className="ticket-icon" style={{ background: iconTint, color: look.color }} aria-hidden="true">
        <IonIcon icon={STATUS_ICONS[ticketStatus(ticket.status)]} />
      </span>
      <span className="ticket-text">
        <span className="ticket-subject">{readTextOr(ticket.subject)}</span>
        <span className="ticket-meta">
          <span className="ticket-chip" style={{ background: iconTint, color: look.color }}>
            {look.label}
          </span>
          <span className="ticket-number">
            #{typeof ticket.id === 'number' ? ticket.id : ''} · {formatTicketDate(ticket.created_at)}
          </span>
        </span>
        {ticket.has_response === true ? (
          <span className="ticket-answered">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
            Antwort vom Support erhalten
          </span>
        ) : null}
      </span>
      <IonIcon className="ticket-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
