/*
 * Runs the inbox search in a real browser against a stubbed server whose answers the test releases
 * by hand. That control over order is the point: two searches are left open at once, then answered
 * oldest first and, in a second round, newest first. In both rounds the list may show just the
 * answer to the text now in the field, and the progress bar must run until that answer arrives.
 */
import { setupIonic } from '@/widgets/ionic';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { apiStubPerTest, settle } from '../../../../test/api_stub';
import { until } from '../../../../test/until';
import { ConversationList } from '@/screens/shared/inbox/conversation_list';

import '@ionic/core/css/core.css';

const INBOX = 'customer/conversations';

/**
 * A conversation as the server sends it, with the field names in snake case; `other_user_id` is
 * kept apart from `id` by adding 100.
 */
function row(id: number, name: string, project: string) {
  return {
    id,
    other_user_id: 100 + id,
    other_user_name: name,
    project_title: project,
    last_message: 'Hallo',
    unread_count: 0,
  };
}

/**
 * The bar is in the document only while the search is busy, so its presence is the state itself.
 */
const searchBusy = () => document.querySelector('ion-progress-bar.inbox-progress') !== null;

describe('ConversationList search', () => {
  const api = apiStubPerTest();
  beforeAll(() => setupIonic({ mode: 'md', animated: false }));

  /** Types `text` and waits for the server search it starts (after the pause in typing). */
  async function search(text: string) {
    await page.getByRole('searchbox', { name: 'Suchen' }).fill(text);
    const path = `${INBOX}?q=${text}`;
    await until(() => api().pending.some((request) => request.path === path), `the search for ${text}`);
    return api().take(path);
  }

  it('drops the answer of a query typed over, whether it comes before or after the current one', async () => {
    render(
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <ConversationList role="customer" drawer={null} />
      </div>,
    );
    // The stub can hand out a request only once the component has sent it, so the test waits for
    // it first.
    await until(() => api().pending.length > 0, 'the inbox load');
    await settle(() =>
      api()
        .take(INBOX)
        .answer([row(1, 'Anna Becker', 'Bad'), row(2, 'Bernd Koch', 'Garten')]),
    );
    await screen.findByText('Anna Becker');
    await page.getByRole('button', { name: 'Suchen' }).click();

    // The outdated answer comes first: it shows nothing and the search goes on.
    const older = await search('Ga');
    const current = await search('Gar');
    // The outdated row's project "Garage" also contains "Gar", so its absence shows that the
    // answer was dropped and not merely filtered out.
    await settle(() => older.answer([row(7, 'Veraltete Antwort', 'Garage')]));
    expect(screen.queryByText('Veraltete Antwort')).toBeNull();
    // The bar must survive the outdated answer, since the request for "Gar" is still open.
    expect(searchBusy()).toBe(true);
    await settle(() => current.answer([row(8, 'Gerda Gartenbau', 'Garten')]));
    await screen.findByText('Gerda Gartenbau');
    expect(searchBusy()).toBe(false);

    // The outdated answer comes last: the current results stay.
    const before = await search('Ba');
    const now = await search('Bad');
    await settle(() => now.answer([row(9, 'Bäder Schmitz', 'Bad')]));
    await screen.findByText('Bäder Schmitz');
    // Nothing is pending for the user any more, so this late answer must neither replace the
    // results nor start the bar again.
    await settle(() => before.answer([row(10, 'Späte Antwort', 'Balkon')]));
    expect(screen.queryByText('Späte Antwort')).toBeNull();
    expect(screen.getByText('Bäder Schmitz')).toBeTruthy();
    expect(searchBusy()).toBe(false);
  });
});
