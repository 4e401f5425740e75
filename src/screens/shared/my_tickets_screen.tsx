/*
 * Lists the support tickets of the signed-in user and leads to a ticket's detail or to the form
 * for a new request. The rows come from useMyTickets, and ListBody chooses between spinner, error,
 * empty view and list. Both ways out follow the same order: wait for the sheet or the detail page,
 * then reload, so that changes made there show up in the list. TicketCard only draws a row and
 * reports the tap.
 */
import { IonContent, IonFab, IonIcon } from '@/widgets/ionic';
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

import { useAuthProvider } from '@/providers/auth_context';
import { type SupportTicket, useMyTickets } from '@/queries/support';
import { presentSupportSheet } from '@/screens/shared/support/support_sheet';
import { pushTicketDetail } from '@/screens/shared/support/ticket_detail_screen';
import { formatTicketDate, statusLook, ticketStatus } from '@/screens/shared/support/ticket_rules';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { WindowedList } from '@/widgets/windowed_list';
import { EmptyView } from '@/widgets/empty_view';

import '@/screens/shared/support/support.css';
import '@/screens/shared/support/tickets.css';
import { tint } from '@/utils/colour_tokens';
import { LoadingView } from '@/widgets/loading_view';

/**
 * Looked up with the result of ticketStatus, not with the server's raw text, so it needs an icon
 * for each value that function can return.
 */
const STATUS_ICONS = {
  open: mailUnreadOutline,
  in_progress: hourglassOutline,
  resolved: checkmarkCircle,
  closed: lockClosed,
} as const;

/** The signed-in user's support tickets, with a button for a new request. Both roles. */
export function MyTicketsScreen() {
  const auth = useAuthProvider();
  // The reload is passed on as the list's refresh and is also awaited by the two handlers below;
  // retry serves only the error view.
  const { loading, tickets, error, reload: load, retry } = useMyTickets();

  const newTicket = async () => {
    const user = auth.user;
    // Name and email are handed over from the signed-in user; without a user, or without the
    // value, the sheet gets null rather than undefined.
    await presentSupportSheet({ name: user?.name ?? null, email: user?.email ?? null });
    // Runs whether or not a ticket was sent, since the sheet's result is not looked at.
    await load();
  };

  const openTicket = async (ticket: SupportTicket) => {
    // A ticket without a whole-number id cannot be opened, so its tap does nothing. Such a row is
    // still listed, with its index in the React key and nothing after the "#".
    if (ticket.id === null || !Number.isInteger(ticket.id)) return;
    await pushTicketDetail(ticket.id);
    // The detail may have changed the ticket, so the list is fetched again before it can be relied
    // on.
    await load();
  };

  return (
    <>
      <AppBar title="Meine Support-Tickets" />
      <IonContent className="tickets-content">
        <ListBody
          list={{ loading, failed: error !== null, error, refresh: load }}
          onRetry={retry}
          skeleton={<LoadingView look="spinner" frame="tickets-spinner" color="primary" />}
          empty={
            tickets.length === 0 ? (
              <EmptyView
                look="tickets-empty"
                tile={null}
                icon={headsetOutline}
                title="Keine Support-Tickets"
                text="Erstellen Sie ein Ticket, wenn Sie Hilfe benötigen."
              />
            ) : null
          }
          refreshEmpty
        >
          <div className="tickets-list">
            <WindowedList
              items={tickets}
              rowGap={10}
              estimatedRowHeight={120}
              ariaLabel="Support-Tickets"
              renderItem={(ticket, index) => (
                <div key={ticket.id ?? `row-${index}`} role="listitem">
                  <TicketCard ticket={ticket} onOpen={() => void openTicket(ticket)} />
                </div>
              )}
            />
          </div>
        </ListBody>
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

/**
 * One row of the list, built as a single button so that the whole card is the tap target. It
 * changes nothing itself: status, number, date and the hint about an answer all come from the
 * ticket.
 */
function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
  // Label and colour come from the same look, which keeps the icon and the pill in step.
  const look = statusLook(ticket.status);
  // One tint of the status colour serves as the background of both the icon tile and the pill.
  const iconTint = tint(look.color, 0x1f);
  return (
    <button
      type="button"
      className="mesvit-card mesvit-card-outlined mesvit-list-row ticket-card"
      onClick={onOpen}
    >
      <span className="ticket-icon" style={{ background: iconTint, color: look.color }} aria-hidden="true">
        <IonIcon icon={STATUS_ICONS[ticketStatus(ticket.status)]} />
      </span>
      <span className="ticket-text">
        <span className="ticket-subject">{ticket.subject}</span>
        <span className="ticket-meta">
          <span
            className="mesvit-pill mesvit-pill-small mesvit-pill-tag ticket-chip"
            style={{ background: iconTint, color: look.color }}
          >
            {look.label}
          </span>
          <span className="ticket-number">
            #{ticket.id ?? ''} · {formatTicketDate(ticket.createdAt)}
          </span>
        </span>
        {ticket.hasResponse ? (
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
