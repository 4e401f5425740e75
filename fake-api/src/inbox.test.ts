/*
 * Walks through the message side of the API with a customer and a provider session: conversation
 * lists, the answer to an assignment request, paged notifications and support tickets. Most tests
 * change something with one call and read the result back through another. They also try the same
 * paths as the wrong user, where 401, 403 and 404 stand for different refusals.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

describe('conversation lists, assignment answers and support', () => {
  const api = setupFakeApi();

  it('lists own conversations, searches with q, deletes and restores; others get 403', async () => {
    const anna = await api.login('kunde@mesvit.de');
    // Returns the new conversation's id. Its message counts as unread for the customer, and the
    // newer conversation is listed before number 1.
    const second = await api.control.addConversation({
      customer: 'kunde@mesvit.de',
      provider: 'anbieter10@mesvit.de',
      messages: ['Ich kann am Montag kommen'],
    });
    const list = await api.call('GET', 'customer/conversations', { token: anna.token });
    const rows = list.body.data as { id: number; last_message: string; unread_count: number }[];
    expect(rows.map((r) => r.id)).toEqual([second, 1]);
    expect(rows[0]).toMatchObject({
      other_user_name: 'Müller Sanitär & Heizung GmbH',
      last_message: 'Ich kann am Montag kommen',
      unread_count: 1,
    });

    // The plus sign stands for a space in a query string, so the search text is "am montag". It
    // finds "am Montag", which shows that case is ignored.
    const found = await api.call('GET', 'customer/conversations?q=am+montag', { token: anna.token });
    expect((found.body.data as { id: number }[]).map((r) => r.id)).toEqual([second]);

    expect((await api.call('DELETE', `customer/conversations/${second}`, { token: anna.token })).status).toBe(
      200,
    );
    const after = await api.call('GET', 'customer/conversations', { token: anna.token });
    expect((after.body.data as { id: number }[]).map((r) => r.id)).toEqual([1]);
    // Deleting only hides the conversation from the list until it is restored; the two rows read
    // back afterwards prove that the restore worked.
    await api.call('POST', `customer/conversations/${second}/restore`, { token: anna.token });
    const back = await api.call('GET', 'customer/conversations', { token: anna.token });
    expect((back.body.data as unknown[]).length).toBe(2);

    // Two different reasons for 403: the first path belongs to the other role, while the second
    // has the right role but a conversation with another provider. That conversation is also
    // absent from this provider's own list below.
    const markus = await api.login('handwerker@mesvit.de');
    expect((await api.call('GET', 'customer/conversations', { token: markus.token })).status).toBe(403);
    expect(
      (await api.call('DELETE', `provider/conversations/${second}`, { token: markus.token })).status,
    ).toBe(403);
    const providerRows = (await api.call('GET', 'provider/conversations', { token: markus.token })).body.data;
    expect((providerRows as { other_user_name: string }[]).map((r) => r.other_user_name)).toEqual([
      'Anna Becker',
    ]);
  });

  it('answers a pending assignment request once and refuses unknown actions', async () => {
    const markus = await api.login('handwerker@mesvit.de');
    const path = 'provider/conversations/1/respond-assignment';
    // Comes before the valid answer on purpose: a refused action must leave the request pending,
    // or the next call could not return 200.
    expect((await api.call('POST', path, { token: markus.token, body: { action: 'maybe' } })).status).toBe(
      422,
    );
    const accepted = await api.call('POST', path, { token: markus.token, body: { action: 'accepted' } });
    expect(accepted.status).toBe(200);
    expect((await api.call('POST', path, { token: markus.token, body: { action: 'declined' } })).status).toBe(
      404,
    );
    const list = await api.call('GET', 'provider/notifications?page=1&type=project_assignment_request', {
      token: markus.token,
    });
    const statuses = (list.body.data.notifications as { data: { assignment_status: string } }[]).map(
      (n) => n.data.assignment_status,
    );
    // Both entries still read "accepted", so the late "declined" that got 404 changed nothing.
    expect(statuses).toEqual(['accepted', 'accepted']);
    const anna = await api.login('kunde@mesvit.de');
    // The request is already answered, yet the customer gets 403 and not 404: the role is checked
    // before the request is looked up.
    expect((await api.call('POST', path, { token: anna.token, body: { action: 'accepted' } })).status).toBe(
      403,
    );
  });

  it('pages the customer notifications by 20', async () => {
    const anna = await api.login('kunde@mesvit.de');
    const one = await api.call('GET', 'customer/notifications?page=1', { token: anna.token });
    const two = await api.call('GET', 'customer/notifications?page=2', { token: anna.token });
    expect(one.body.data.notifications).toHaveLength(20);
    // A second page with 1 to 19 entries means 21 to 39 notifications in total, so the default
    // page size has to stay at 20 for this to hold.
    expect(two.body.data.notifications.length).toBeGreaterThan(0);
    expect(two.body.data.notifications.length).toBeLessThan(20);
  });

  it('takes support requests signed out and in; tickets and replies only for their owner', async () => {
    const form = {
      name: 'Eva',
      email: 'eva@example.de',
      subject: 'Login',
      message: 'Ich komme nicht hinein.',
      category: 'app',
    };
    // Spaces around the name do not count: " E " is refused although it is as long as the accepted
    // "Eva". The other fields stay valid, so exactly two errors are expected.
    const invalid = await api.call('POST', 'support', { body: { ...form, name: ' E ', message: 'kurz' } });
    expect(invalid.status).toBe(422);
    expect(Object.keys(invalid.body.errors as object).sort()).toEqual(['message', 'name']);
    expect((await api.call('POST', 'support', { body: form })).status).toBe(200);

    const anna = await api.login('kunde@mesvit.de');
    const sent = await api.call('POST', 'support', {
      token: anna.token,
      body: { ...form, subject: 'Neue Frage' },
    });
    const tickets = (await api.call('GET', 'support/tickets', { token: anna.token })).body.data as {
      id: number;
      subject: string;
      has_response: boolean;
    }[];
    // The newest ticket comes first and carries the id that the POST returned.
    expect(tickets[0]).toMatchObject({ id: sent.body.data.id, subject: 'Neue Frage', has_response: false });
    expect(tickets).toHaveLength(3);

    const detail = await api.call('GET', 'support/tickets/1001', { token: anna.token });
    expect(detail.body.data.replies).toHaveLength(2);
    expect(
      (await api.call('POST', 'support/tickets/1001/reply', { token: anna.token, body: { message: '  ' } }))
        .status,
    ).toBe(422);
    // The blank reply before this one was refused and not stored, so this one takes the count from
    // 2 to 3.
    await api.call('POST', 'support/tickets/1001/reply', { token: anna.token, body: { message: 'Danke!' } });
    expect(
      (await api.call('GET', 'support/tickets/1001', { token: anna.token })).body.data.replies,
    ).toHaveLength(3);

    const markus = await api.login('handwerker@mesvit.de');
    // A stranger's ticket answers 404 for reading and replying alike, unlike a missing token,
    // which gives 401.
    expect((await api.call('GET', 'support/tickets/1001', { token: markus.token })).status).toBe(404);
    expect(
      (await api.call('POST', 'support/tickets/1001/reply', { token: markus.token, body: { message: 'x' } }))
        .status,
    ).toBe(404);
    expect((await api.call('GET', 'support/tickets')).status).toBe(401);
  });
});
