/*
 * Checks in a real page that MessageBubble skips redrawing when a poll delivers equal messages as
 * new objects. It renders a list, renders it again with freshly built rows and counts how often
 * the bubbles read their time.
 */
import { setupIonicReact } from '@/widgets/ionic';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Message } from '@/models/message';

import { MessageBubble } from './message_bubble';

import '@ionic/core/css/core.css';

const noop = () => undefined;

/**
 * Builds new Message objects on each call, so two lists are equal in content but never by
 * reference. Odd ids come from sender 1, which List treats as the user's own.
 */
function rows(count: number, extra: Record<string, unknown> = {}): Message[] {
  return Array.from({ length: count }, (_, i) =>
    Message.fromJson({
      id: i + 1,
      sender_id: i % 2 === 0 ? 1 : 2,
      body: `Nachricht ${i + 1}`,
      created_at: '2026-03-10 10:00:00',
      ...extra,
    }),
  );
}

function List({ messages }: { messages: readonly Message[] }) {
  return (
    <div role="list">
      {messages.map((m) => (
        <MessageBubble
          key={m.id}
          message={m}
          isOwn={m.senderId === 1}
          onOpenFile={noop}
          onOpenImage={noop}
          onReport={noop}
        />
      ))}
    </div>
  );
}

describe('MessageBubble', () => {
  beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('a poll that reads 500 unchanged messages afresh redraws only the new and the changed rows', () => {
    const view = render(<List messages={rows(500)} />);
    // Every drawing of a bubble reads its time once.
    const drawn = vi.spyOn(Message.prototype, 'formattedTime', 'get');
    // Row 501 is new and index 10, the own message 11, is now read. These two account for the
    // expected count of 2.
    const next = rows(501);
    next[10] = Message.fromJson({
      id: 11,
      sender_id: 1,
      body: 'Nachricht 11',
      created_at: '2026-03-10 10:00:00',
      is_read: 1,
    });
    view.rerender(<List messages={next} />);
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(view.container.querySelectorAll('[role="listitem"]')).toHaveLength(501);
    expect(view.container.querySelector('[data-message-id="11"] [aria-label="Gelesen"]')).not.toBeNull();
  });
});
