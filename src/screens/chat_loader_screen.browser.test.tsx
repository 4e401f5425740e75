/*
 * Browser tests that render the chat loader against a stubbed API and check which of its three
 * faces it shows: the waiting spinner, the role's chat or the not-found page. Each test seeds the
 * stub's cache under the inbox key, renders with an id, and then looks at the requests the stub
 * recorded or answers the pending one by hand. The chat screens are replaced by one-line texts
 * whose wording tells the two roles apart.
 */
import { setupIonic } from '@/widgets/ionic';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { apiStubPerTest, settle, until } from '../../test/api_stub';
import type { Conversation } from '@/models/message';
import { ChatLoaderScreen } from '@/screens/chat_loader_screen';

import '@ionic/core/css/core.css';

// The chats themselves are tested elsewhere; here they only show whom they were opened with.
vi.mock('@/screens/customer/customer_chat_screen', () => ({
  CustomerChatScreen: ({ conversation }: { conversation: Conversation }) => (
    <p>Kunden-Chat mit {conversation.otherUserName}</p>
  ),
}));
vi.mock('@/screens/provider/provider_chat_screen', () => ({
  ProviderChatScreen: ({ conversation }: { conversation: Conversation }) => (
    <p>Handwerker-Chat mit {conversation.otherUserName}</p>
  ),
}));

/**
 * An inbox entry in the server's snake_case form; the partner's id is derived from the chat's, so
 * row(5, …) has other_user_id 105.
 */
function row(id: number, name: string) {
  return { id, other_user_id: 100 + id, other_user_name: name, unread_count: 0 };
}

describe('ChatLoaderScreen', () => {
  const api = apiStubPerTest();
  beforeAll(() => setupIonic({ mode: 'md', animated: false }));

  it.each([
    { isProvider: false, inbox: 'customer/conversations', chat: 'Kunden-Chat mit Markus Schneider' },
    { isProvider: true, inbox: 'provider/conversations', chat: 'Handwerker-Chat mit Markus Schneider' },
  ])(
    'opens the chat from the cached inbox without asking the server ($inbox)',
    async ({ isProvider, inbox, chat }) => {
      // The cache key is the inbox path plus "?", here with no query behind it. Id 5 is second in
      // the list, so taking the first entry would fail.
      api().cache.set(`${inbox}?`, [row(4, 'Anna Becker'), row(5, 'Markus Schneider')]);
      render(<ChatLoaderScreen id={5} isProvider={isProvider} />);
      await screen.findByText(chat);
      expect(api().asked).toEqual([]);
    },
  );

  it('asks the server when the cached inbox lacks the chat, and says so when the answer lacks it too', async () => {
    api().cache.set('customer/conversations?', [row(4, 'Anna Becker')]);
    const view = render(<ChatLoaderScreen id={5} isProvider={false} />);
    // The request has to be pending, and still unanswered, for the waiting view below to be on
    // screen.
    await until(() => api().pending.length > 0, 'the inbox request');
    // While it waits: an app bar without a title over the spinner.
    expect(view.container.querySelector('ion-header ion-toolbar ion-title')?.textContent).toBe('');
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    await settle(() =>
      api()
        .take('customer/conversations')
        .answer([row(4, 'Anna Becker'), row(5, 'Markus Schneider')]),
    );
    await screen.findByText('Kunden-Chat mit Markus Schneider');
    // Clears the first chat away so that the queries below see only the second render.
    view.unmount();

    // Id 6 is in neither the seeded cache nor any answer, which leads to the not-found page.
    render(<ChatLoaderScreen id={6} isProvider={false} />);
    await until(() => api().pending.length > 0, 'the second inbox request');
    await settle(() =>
      api()
        .take('customer/conversations')
        .answer([row(4, 'Anna Becker')]),
    );
    await screen.findByText('Konversation nicht gefunden');
    expect(screen.getByText('Zu den Nachrichten').closest('ion-button')).not.toBeNull();
  });
});
