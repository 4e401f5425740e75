/*
 * Shows one support ticket as a full page and lets the user answer it. useTicket supplies the
 * ticket and the loading, missing and error states, which are tested in that order of need:
 * spinner, error with retry, "not found", then the thread. An error beside a ticket that is
 * already there does not replace the thread. A sent reply is not added locally; the ticket is
 * loaded again and the thread is drawn from the result.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import { arrowBack, checkmarkCircle, headsetOutline, lockClosed, send } from 'ionicons/icons';
import { Fragment, useCallback, useRef, useState } from 'react';

import { replyToTicket, type SupportTicket, useTicket } from '@/queries/support';
import { useMounted } from '@/utils/use_mounted';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { presentSheet } from '@/widgets/present_sheet';
import { showFailure } from '@/widgets/snack_bar';
import { ComposerField } from '@/widgets/forms/composer_field';
import { LoadErrorView } from '@/widgets/load_error_view';
import { tint } from '@/utils/colour_tokens';
import { LoadingView } from '@/widgets/loading_view';

import { formatTicketDateTime, shortTicketDate, statusLook, ticketStatus, ticketStep } from './ticket_rules';

import './support.css';
import './tickets.css';

/** Opens one ticket as a page above the current one; resolves when it has been closed. */
export async function pushTicketDetail(ticketId: number): Promise<void> {
  // The ticket page is handed only the id and fetches its own data; close is wrapped so that it is
  // called without the click event.
  await presentSheet(({ close }) => <TicketDetailScreen ticketId={ticketId} onClose={() => close()} />, {
    hostClass: 'ion-page ticket-detail-host',
    cssClass: 'ticket-detail-modal',
  });
}

/** One ticket: its progress, the request and the replies as a thread, and a box to answer. */
export function TicketDetailScreen({ ticketId, onClose }: { ticketId: number; onClose: () => void }) {
  const [sending, setSending] = useState(false);
  const [reply, setReply] = useState('');
  // Set in the same moment a reply starts, whereas the sending state changes only with the next
  // render. This keeps a quick second tap from sending the same reply twice.
  const sendingRef = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  // Read after the request, since the page can be closed while a reply is on its way.
  const mounted = useMounted();
  // The newest reply in view, once it is drawn.
  const scrollToNewest = useCallback(() => {
    // Waits for the next frame so that React can put the new bubbles into the page first;
    // scrolling earlier would stop at the old end. The duration 0 jumps without animation, and the
    // optional call covers a page that has gone by then.
    requestAnimationFrame(() => void content.current?.scrollToBottom(0));
  }, []);
  // scrollToNewest is wrapped in useCallback with no dependencies, so the hook receives the same
  // function on every render.
  const { loading, ticket, missing, error, reload: load, retry } = useTicket(ticketId, scrollToNewest);

  const sendReply = async () => {
    // A reply of only spaces trims to "" and is dropped without a message; otherwise the trimmed
    // text is what gets sent.
    const text = reply.trim();
    if (text === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const answer = await replyToTicket(ticketId, text);
    sendingRef.current = false;
    // After the page has closed there is no state left to update, and a failure is not reported
    // either.
    if (!mounted()) return;
    setSending(false);
    if (answer.ok) {
      // The box is emptied only on success, so after a failure the text is still there to send
      // again. The send button is already enabled while the reload runs.
      setReply('');
      await load();
    } else {
      void showFailure(answer, 'Antwort konnte nicht gesendet werden.');
    }
  };

  // Null until there is a ticket, which keeps the status chip out of the app bar.
  const look = ticket ? statusLook(ticket.status) : null;
  return (
    <>
      <IonHeader className="ticket-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Ticket #{ticketId}</IonTitle>
          {look ? (
            <span
              slot="end"
              className="mesvit-pill mesvit-pill-tag-10 ticket-head-chip"
              style={{ background: tint(look.color, 0x1f), color: look.color }}
            >
              {look.label}
            </span>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="tickets-content">
        {loading ? (
          <LoadingView look="spinner" frame="tickets-spinner" color="primary" />
        ) : ticket === null && !missing && error !== null ? (
          <LoadErrorView message={error} onRetry={retry} />
        ) : ticket === null ? (
          <p className="ticket-missing">Ticket nicht gefunden.</p>
        ) : (
          <>
            <ListRefresher onRefresh={load} />
            <div className="ticket-thread">
              <StatusStepper ticket={ticket} />
              <h2 className="ticket-title">{ticket.subject}</h2>
              <Bubble time={ticket.createdAt} fromSupport={false} text={ticket.message} />
              {ticket.replies.map((r, index) => (
                <Bubble key={index} time={r.createdAt} fromSupport={r.fromSupport} text={r.message} />
              ))}
            </div>
          </>
        )}
      </IonContent>
      {!loading && ticket !== null ? (
        <IonFooter className="ticket-reply-bar">
          <ComposerField
            className="ticket-reply-field"
            placeholder="Antwort schreiben..."
            aria-label="Antwort schreiben"
            autoCapitalize="sentences"
            value={reply}
            onChange={setReply}
            send={{
              label: 'Antwort senden',
              onSend: () => void sendReply(),
              disabled: sending,
              busy: sending,
              className: 'ticket-send',
            }}
          />
        </IonFooter>
      ) : null}
    </>
  );
}

/**
 * Draws the three stages of a ticket and marks how far it has come. Steps up to the current index
 * count as done, and each connector belongs to the step on its right. For "in_progress" the index
 * is 1: the first two circles and the first connector are done, the second connector and the last
 * circle are not.
 */
function StatusStepper({ ticket }: { ticket: SupportTicket }) {
  const current = ticketStep(ticket.status);
  // "resolved" and "closed" share step 2, so the step number alone cannot choose the last label
  // and icon.
  const closed = ticketStatus(ticket.status) === 'closed';
  // An empty date leaves the date line out. shortTicketDate gives "" for a text it cannot read, so
  // no raw text lands under a step. A closed ticket shows its resolvedAt here too, when it has
  // one.
  const steps = [
    { label: 'Gesendet', icon: send, date: shortTicketDate(ticket.createdAt) },
    { label: 'In Bearbeitung', icon: headsetOutline, date: '' },
    {
      label: closed ? 'Geschlossen' : 'Gelöst',
      icon: closed ? lockClosed : checkmarkCircle,
      date: ticket.resolvedAt !== null ? shortTicketDate(ticket.resolvedAt) : '',
    },
  ];
  // The labels serve as React keys, so the three must differ from one another.
  return (
    <div className="mesvit-card mesvit-card-outlined ticket-stepper" aria-label="Bearbeitungsstand">
      {steps.map((step, index) => (
        <Fragment key={step.label}>
          {index > 0 ? (
            <span className={`ticket-connector${index <= current ? ' ticket-connector-done' : ''}`} />
          ) : null}
          <div
            className={`ticket-step${index <= current ? ' ticket-step-done' : ''}${index === current ? ' ticket-step-current' : ''}`}
            aria-current={index === current ? 'step' : undefined}
          >
            <span className="ticket-step-circle">
              <IonIcon icon={step.icon} aria-hidden="true" />
            </span>
            <span className="ticket-step-label">{step.label}</span>
            {step.date ? <span className="ticket-step-date">{step.date}</span> : null}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One message of the thread. The original request uses it too, with fromSupport false, and so
 * reads as written by "Sie". It keeps no state, which is why the index is good enough as a key in
 * the list of replies.
 */
function Bubble({ time, fromSupport, text }: { time: string | null; fromSupport: boolean; text: string }) {
  return (
    <div className={`ticket-bubble ${fromSupport ? 'ticket-bubble-support' : 'ticket-bubble-user'}`}>
      <span className="ticket-bubble-author">{fromSupport ? 'Mesvit Support' : 'Sie'}</span>
      <span className="ticket-bubble-text">{text}</span>
      <span className="ticket-bubble-time">{formatTicketDateTime(time)}</span>
    </div>
  );
}
