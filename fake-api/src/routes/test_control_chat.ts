/*
 * Adds routes that read and change the one FakeState passed at registration, so whatever else
 * holds that object sees what a test sets here. Each POST reads its body, looks up the records it
 * names and only then writes, so an unknown user, conversation or project ends in a 404 with the
 * state unchanged. Messages go through state.chat.add, while offers and conversations are pushed
 * into state.market under ids from nextMarketId.
 */
import type { FastifyInstance } from 'fastify';

import { fail } from '../envelope';
import { readBody, text } from '../request';
import type { FakeState } from '../state';
import { nextMarketId } from '../store/market';

/**
 * Test controls of the chat, under "/__test/chat": many messages at once, a user's last activity,
 * a typing signal, and the reports received.
 */
export function registerChatControlRoutes(app: FastifyInstance, state: FakeState): void {
  // Throws instead of returning undefined, so the routes can use the result without a check of
  // their own.
  const userOf = (email: unknown) => {
    const user = state.userByEmail(text(email));
    if (!user) throw fail(404, `no user with the address ${text(email)}`);
    return user;
  };
  // The id is compared strictly and without conversion: a conversation with the id 3 is found by
  // the number 3, not by the string "3".
  const conversationOf = (id: unknown) => {
    const conversation = state.market.conversations.find((c) => c.id === id);
    if (!conversation) throw fail(404, `no conversation ${text(id)}`);
    return conversation;
  };

  // {"conversation_id", "email" (the sender), "count" (default 1), "body" (numbered when count > 1)}
  app.post('/chat/messages', (req) => {
    const body = readBody(req);
    const conversation = conversationOf(body.conversation_id);
    const sender = userOf(body.email);
    // Rounds down first and then keeps the result within 1 to 5000: 2.9 gives 2, 0 gives 1 and
    // 9000 gives 5000. A count that is no number, such as "10", gives 1.
    const count = typeof body.count === 'number' ? Math.max(1, Math.min(5000, Math.floor(body.count))) : 1;
    const base = text(body.body) || 'Nachricht';
    // Messages lie one second apart, oldest first, and end one second before now. With a count of
    // 3 they are dated 3, 2 and 1 seconds ago, so none lies in the future.
    const start = Date.now() - count * 1000;
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const record = state.chat.add({
        conversationId: conversation.id,
        senderId: sender.id,
        body: count > 1 ? `${base} ${i + 1}` : base,
        messageType: 'text',
        filePath: null,
        fileName: null,
        fileSize: null,
        createdAt: new Date(start + i * 1000),
      });
      ids.push(record.id);
    }
    return { ids };
  });

  // {"email", "seconds_ago"}: null forgets the user's last activity.
  app.post('/chat/presence', (req) => {
    const body = readBody(req);
    const user = userOf(body.email);
    // Anything but a number, a missing field included, takes the else branch and deletes the
    // entry.
    if (typeof body.seconds_ago === 'number')
      state.chat.touch(user.id, new Date(Date.now() - body.seconds_ago * 1000));
    else state.chat.lastSeen.delete(user.id);
    return { ok: true };
  });

  // {"conversation_id", "email"}: that user types now.
  app.post('/chat/typing', (req) => {
    const body = readBody(req);
    state.chat.setTyping(conversationOf(body.conversation_id).id, userOf(body.email).id);
    return { ok: true };
  });

  // {"project_id", "email" (the provider), "price"}: a pending offer on a project, to be accepted in a walk.
  app.post('/chat/offer', (req) => {
    const body = readBody(req);
    const provider = userOf(body.email);
    // A project_id that is no number is looked up as 0, so it ends in the 404 below unless a
    // project has that id.
    const project = state.projects.byId(typeof body.project_id === 'number' ? body.project_id : 0);
    if (!project) throw fail(404, `no project ${text(body.project_id)}`);
    const id = nextMarketId(state.market, 'offers');
    state.market.offers.push({
      id,
      projectId: project.id,
      customerId: project.customerId,
      providerId: provider.id,
      projectTitle: project.title,
      price: typeof body.price === 'number' ? body.price : 500,
      totalAmount: null,
      description: 'Gern übernehme ich den Auftrag zeitnah.',
      status: 'pending',
      distanceKm: null,
      isBestMatch: false,
      isBestPrice: false,
      hiddenForCustomer: false,
      createdAt: new Date(),
    });
    return { id };
  });

  // {"customer", "provider" (addresses), "project_id"?, "messages"? (texts, alternating from the provider)}
  app.post('/chat/conversation', (req) => {
    const body = readBody(req);
    const customer = userOf(body.customer);
    const provider = userOf(body.provider);
    const id = nextMarketId(state.market, 'conversations');
    const projectId = typeof body.project_id === 'number' ? body.project_id : null;
    state.market.conversations.push({
      id,
      customerId: customer.id,
      providerId: provider.id,
      projectId,
      createdAt: new Date(),
    });
    // Without an array the list is empty, and the conversation is created with no messages.
    const texts = Array.isArray(body.messages) ? body.messages.map((m) => text(m)) : [];
    // Same scheme as in the bulk route, but a minute apart: three texts are dated 3, 2 and 1
    // minutes ago, from the provider, the customer and the provider.
    const start = Date.now() - texts.length * 60_000;
    texts.forEach((t, i) =>
      state.chat.add({
        conversationId: id,
        senderId: i % 2 === 0 ? provider.id : customer.id,
        body: t,
        messageType: 'text',
        filePath: null,
        fileName: null,
        fileSize: null,
        createdAt: new Date(start + i * 60_000),
      }),
    );
    return { id };
  });

  app.get('/chat/reports', () => ({
    reports: state.chat.reports.map((r) => ({
      conversation_id: r.conversationId,
      reporter_id: r.reporterId,
      message_id: r.messageId,
      reason: r.reason,
    })),
  }));
}
