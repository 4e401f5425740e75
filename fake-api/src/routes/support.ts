/*
 * Takes in support requests and lets signed-in users follow them as tickets. A request is stored
 * with its sender's user id, or null when no user is known, and that id later decides who may
 * list, open or answer the ticket. Reading and replying to a single ticket both go through one
 * ownership check. Replies are appended to the ticket, so the thread keeps the order in which they
 * arrived.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { FieldErrorBag, bearerToken, pathId, readBody, requireUser, text } from '../request';
import type { FakeState } from '../state';
import type { TicketRecord } from '../store/inbox';
import { berlinDateTime } from '../time';

const TICKET_NOT_FOUND = 'Das Ticket wurde nicht gefunden.';
const CATEGORIES = ['app', 'account', 'payment', 'other'];

/** Support requests (also signed out) and the signed-in user's tickets with their threads. */
export function registerSupportRoutes(app: FastifyInstance, state: FakeState): void {
  // Works signed out as well; a signed-in sender finds the request among their tickets.
  app.post('/support', (req) => {
    // The body is checked the same way for everyone, and the name and email are taken from it even
    // when the sender is signed in.
    const body = readBody(req);
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    // Trimming comes before the length checks, so spaces cannot fill up a minimum: "  ab  " counts
    // as 2 characters and is too short.
    const subject = text(body.subject).trim();
    const message = text(body.message).trim();
    const category = text(body.category);
    const errors = new FieldErrorBag();
    if (name.length < 2) errors.add('name', 'Bitte geben Sie Ihren Namen ein.');
    // Only the presence of an "@" is tested.
    if (!email.includes('@')) errors.add('email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    if (subject.length < 3) errors.add('subject', 'Bitte geben Sie einen Betreff ein.');
    errors.maxLength('subject', subject, 255, 'Der Betreff');
    if (message.length < 10) errors.add('message', 'Die Nachricht muss mindestens 10 Zeichen lang sein.');
    errors.maxLength('message', message, 5000, 'Die Nachricht');
    if (!CATEGORIES.includes(category)) errors.add('category', 'Bitte wählen Sie eine Kategorie.');
    // All field errors are reported in one answer, and no ticket number is taken for a refused
    // request.
    errors.throwIfAny();
    const token = bearerToken(req);
    // Signing in is optional here, so a token that yields no user does not stop the request; the
    // ticket is then stored with a null userId.
    const user = token ? state.userForAccessToken(token) : undefined;
    const ticket: TicketRecord = {
      id: state.inbox.nextTicketId(),
      userId: user?.id ?? null,
      name,
      email,
      category,
      subject,
      message,
      status: 'open',
      createdAt: new Date(),
      resolvedAt: null,
      replies: [],
    };
    state.inbox.tickets.push(ticket);
    return ok(
      { id: ticket.id },
      { message: `Vielen Dank! Ihre Anfrage #${ticket.id} ist bei uns eingegangen.` },
    );
  });

  app.get('/support/tickets', (req) => {
    const user = requireUser(req);
    // Requests sent while signed out have a null userId and so appear in nobody's list. The sort
    // works on the filtered copy and leaves the inbox order alone.
    const rows = state.inbox.tickets
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    // has_response looks for replies from "admin" only, so a user's own follow-ups do not set it.
    return ok(
      rows.map((t) => ({
        id: t.id,
        subject: t.subject,
        status: t.status,
        created_at: berlinDateTime(t.createdAt),
        has_response: t.replies.some((r) => r.sender === 'admin'),
      })),
    );
  });

  app.get('/support/tickets/:id', (req) => {
    // The full ticket is sent only after ownTicket has confirmed the owner. The opening message is
    // a field of its own and is not among the replies.
    const ticket = ownTicket(state, req);
    return ok({
      id: ticket.id,
      subject: ticket.subject,
      status: ticket.status,
      category: ticket.category,
      message: ticket.message,
      created_at: berlinDateTime(ticket.createdAt),
      resolved_at: ticket.resolvedAt ? berlinDateTime(ticket.resolvedAt) : null,
      replies: ticket.replies.map((r) => ({
        message: r.message,
        sender: r.sender,
        created_at: berlinDateTime(r.createdAt),
      })),
    });
  });

  app.post('/support/tickets/:id/reply', (req) => {
    const ticket = ownTicket(state, req);
    const message = text(readBody(req).message).trim();
    const errors = new FieldErrorBag();
    if (message === '') errors.add('message', 'Bitte geben Sie eine Antwort ein.');
    errors.maxLength('message', message, 5000, 'Die Antwort');
    errors.throwIfAny();
    // Checked after the text, so an empty reply to a closed ticket gets the field error first. Any
    // status other than "closed" accepts replies, and replying does not change it.
    if (ticket.status === 'closed') throw fail(422, 'Dieses Ticket ist geschlossen.');
    ticket.replies.push({ message, sender: 'user', createdAt: new Date() });
    return ok(null, { message: 'Antwort gesendet.' });
  });
}

/**
 * Requires a signed-in user, then finds the ticket and compares its owner. It returns the stored
 * record itself, which is why the reply route can push onto it directly.
 */
function ownTicket(state: FakeState, req: FastifyRequest): TicketRecord {
  const user = requireUser(req);
  const id = pathId((req.params as { id: string }).id, TICKET_NOT_FOUND);
  const ticket = state.inbox.tickets.find((t) => t.id === id);
  // Someone else's ticket is not found, so ticket numbers reveal nothing.
  if (!ticket || ticket.userId !== user.id) throw fail(404, TICKET_NOT_FOUND);
  return ticket;
}
