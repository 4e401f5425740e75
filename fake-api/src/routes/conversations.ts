import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { pathId } from '../views/providers';
import { bearerToken, FieldErrorBag, readBody, readQuery, requireRole, requireUser, text } from '../request';
import type { TicketRecord } from '../store/inbox';
import type { FakeState } from '../state';
import type { Role, UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { conversationJson } from './chat';

const CONVERSATION_NOT_FOUND = 'Die Unterhaltung wurde nicht gefunden.';
const TICKET_NOT_FOUND = 'Das Ticket wurde nicht gefunden.';
const CATEGORIES = ['app', 'account', 'payment', 'other'];

/**
 * The conversation lists of both roles (search, delete, restore), the provider's answer to a
 * project-assignment request, and support requests with their tickets.
 */
export function registerInboxRoutes(app: FastifyInstance, state: FakeState): void {
  for (const role of ['customer', 'provider'] as const) {
    // Newest activity first; every word of "q" must occur in the other party's name, the project or the last message.
    app.get(`/${role}/conversations`, (req) => {
      const user = requireRole(req, role);
      const words = text(readQuery(req).q).trim().toLowerCase().split(/\s+/).filter(Boolean);
      const rows = state.market.conversations
        .filter((c) => partyId(c, role) === user.id && !state.inbox.isHidden(user.id, c.id))
        .map((c) => inboxRow(state, c, user))
        .filter((row) => words.every((word) => searchText(row).includes(word)))
        .sort((a, b) => b.sortKey - a.sortKey || (b.json.id as number) - (a.json.id as number));
      return ok(rows.map((row) => row.json));
    });

    app.delete(`/${role}/conversations/:id`, (req) => {
      const { user, id } = ownConversation(state, req, role);
      state.inbox.hide(user.id, id);
      return ok(null, { message: 'Chat gelöscht.' });
    });

    app.post(`/${role}/conversations/:id/restore`, (req) => {
      const { user, id } = ownConversation(state, req, role);
      state.inbox.unhide(user.id, id);
      return ok(null, { message: 'Chat wiederhergestellt.' });
    });
  }

  // {"action": "accepted" | "declined"} for the newest pending request of the conversation.
  app.post('/provider/conversations/:id/respond-assignment', (req) => {
    const { user, id } = ownConversation(state, req, 'provider');
    const action = text(readBody(req).action);
    if (action !== 'accepted' && action !== 'declined') {
      const errors = new FieldErrorBag();
      errors.add('action', 'Bitte wählen Sie „annehmen“ oder „ablehnen“.');
      errors.throwIfAny();
    }
    const request = state.notifications.find(
      (n) =>
        n.userId === user.id &&
        n.type === 'project_assignment_request' &&
        n.data?.conversation_id === id &&
        n.data.assignment_status === 'pending',
    );
    if (!request) throw fail(404, 'Zu dieser Unterhaltung liegt keine offene Anfrage vor.');
    request.data = { ...request.data, assignment_status: action };
    request.readAt ??= new Date();
    // No message of its own: the app says what happened.
    return ok(null);
  });

  // Works signed out as well; a signed-in sender finds the request among their tickets.
  app.post('/support', (req) => {
    const body = readBody(req);
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    const subject = text(body.subject).trim();
    const message = text(body.message).trim();
    const category = text(body.category);
    const errors = new FieldErrorBag();
    if (name.length < 2) errors.add('name', 'Bitte geben Sie Ihren Namen ein.');
    if (!email.includes('@')) errors.add('email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    if (subject.length < 3) errors.add('subject', 'Bitte geben Sie einen Betreff ein.');
    errors.maxLength('subject', subject, 255, 'Der Betreff');
    if (message.length < 10) errors.add('message', 'Die Nachricht muss mindestens 10 Zeichen lang sein.');
    errors.maxLength('message', message, 5000, 'Die Nachricht');
    if (!CATEGORIES.includes(category)) errors.add('category', 'Bitte wählen Sie eine Kategorie.');
    errors.throwIfAny();
    const token = bearerToken(req);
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
    const rows = state.inbox.tickets
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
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
    if (ticket.status === 'closed') throw fail(422, 'Dieses Ticket ist geschlossen.');
    ticket.replies.push({ message, sender: 'user', createdAt: new Date() });
    return ok(null, { message: 'Antwort gesendet.' });
  });
}

function partyId(c: { customerId: number; providerId: number }, role: Role): number {
  return role === 'customer' ? c.customerId : c.providerId;
}

function ownConversation(
  state: FakeState,
  req: FastifyRequest,
  role: Role,
): { user: UserRecord; id: number } {
  const user = requireRole(req, role);
  const id = pathId((req.params as { id: string }).id, CONVERSATION_NOT_FOUND);
  const conversation = state.market.conversations.find((c) => c.id === id);
  if (!conversation) throw fail(404, CONVERSATION_NOT_FOUND);
  if (partyId(conversation, role) !== user.id)
    throw fail(403, 'Sie sind kein Teilnehmer dieser Unterhaltung.');
  return { user, id };
}

function ownTicket(state: FakeState, req: FastifyRequest): TicketRecord {
  const user = requireUser(req);
  const id = pathId((req.params as { id: string }).id, TICKET_NOT_FOUND);
  const ticket = state.inbox.tickets.find((t) => t.id === id);
  // Someone else's ticket is not found, so ticket numbers reveal nothing.
  if (!ticket || ticket.userId !== user.id) throw fail(404, TICKET_NOT_FOUND);
  return ticket;
}

function inboxRow(
  state: FakeState,
  conversation: { id: number; createdAt: Date } & Parameters<typeof conversationJson>[1],
  user: UserRecord,
): { json: Record<string, unknown>; sortKey: number } {
  const messages = state.chat.of(conversation.id);
  const last = messages.at(-1);
  const preview = last
    ? last.body || (last.messageType === 'image' ? 'Foto' : (last.fileName ?? 'Datei'))
    : null;
  return {
    json: {
      ...conversationJson(state, conversation, user),
      last_message: preview,
      last_message_at: last ? berlinDateTime(last.createdAt) : null,
      unread_count: state.chat.unreadFor(conversation.id, user.id),
    },
    sortKey: (last?.createdAt ?? conversation.createdAt).getTime(),
  };
}

function searchText(row: { json: Record<string, unknown> }): string {
  const { other_user_name, project_title, last_message } = row.json;
  return [other_user_name, project_title, last_message]
    .map((v) => text(v))
    .join('\n')
    .toLowerCase();
}
