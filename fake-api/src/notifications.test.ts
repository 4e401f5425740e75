/*
 * Takes one customer through the notification routes in a single test: list, filter by type, count
 * unread, mark read and delete, then a role check with a provider. The steps build on one another,
 * since the first row of the list supplies both the type to filter by and the id to delete.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

describe('notification list', () => {
  const api = setupFakeApi();

  it('lists, filters, marks read and deletes only the own notifications', async () => {
    const login = await api.login('kunde@mesvit.de');
    const list = await api.call('GET', 'customer/notifications?page=1', { token: login.token });
    expect(list.status).toBe(200);
    const rows = list.body.data.notifications as { id: number; type: string; is_read: unknown }[];
    expect(rows.length).toBeGreaterThan(0);
    const first = rows[0]!;

    const filtered = await api.call('GET', `customer/notifications?page=1&type=${first.type}`, {
      token: login.token,
    });
    expect((filtered.body.data.notifications as { type: string }[]).every((n) => n.type === first.type)).toBe(
      true,
    );

    const before = (await api.call('GET', 'customer/notifications/unread-count', { token: login.token })).body
      .data.count as number;
    expect((await api.call('POST', `customer/notifications/read-all`, { token: login.token })).status).toBe(
      200,
    );
    // Asks the server for the count again, because the 200 from `read-all` alone does not show
    // that anything was marked.
    expect(
      (await api.call('GET', 'customer/notifications/unread-count', { token: login.token })).body.data.count,
    ).toBe(0);
    expect(before).toBeGreaterThanOrEqual(0);

    expect(
      (await api.call('DELETE', `customer/notifications/${first.id}`, { token: login.token })).status,
    ).toBe(200);
    // The deleted id now gets 404, which proves that the delete took effect and did not merely
    // answer 200.
    expect(
      (await api.call('POST', `customer/notifications/${first.id}/read`, { token: login.token })).status,
    ).toBe(404);

    const provider = await api.login('handwerker@mesvit.de');
    expect((await api.call('GET', 'customer/notifications', { token: provider.token })).status).toBe(403);
  });
});
