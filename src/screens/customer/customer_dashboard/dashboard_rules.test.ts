/*
 * Pins down the pure rules behind the dashboard: the greeting, the bell's badge text, the message
 * preview and the reading of the payload. Nothing is rendered or fetched; values go in and the
 * results are compared.
 */
import { describe, expect, it } from 'vitest';

import { bellBadgeText } from '@/widgets/bell_badge';

import {
  dashboardContent,
  greetingForHour,
  greetingHeadline,
  previewText,
} from '@/screens/customer/customer_dashboard/dashboard_rules';

describe('greeting', () => {
  // The rows sit on both sides of each switch (4/5, 11/12, 17/18, 22/23); 0 shows that night
  // carries on past midnight.
  it.each([
    [4, 'Gute Nacht'],
    [5, 'Guten Morgen'],
    [11, 'Guten Morgen'],
    [12, 'Guten Tag'],
    [17, 'Guten Tag'],
    [18, 'Guten Abend'],
    [22, 'Guten Abend'],
    [23, 'Gute Nacht'],
    [0, 'Gute Nacht'],
  ])('hour %i: %s', (hour, text) => {
    expect(greetingForHour(hour)).toBe(text);
  });

  // Hour 14 is fixed, so only the name varies: the first word after trimming is used, a tab parts
  // words like a space, and a blank or null name drops the comma as well.
  it.each([
    ['  Anna Maria Schmidt  ', '👋 Guten Tag, Anna'],
    ['Anna\tSchmidt', '👋 Guten Tag, Anna'],
    ['', '👋 Guten Tag'],
    ['   ', '👋 Guten Tag'],
    [null, '👋 Guten Tag'],
  ])('name %j: %s', (name, headline) => {
    expect(greetingHeadline(name, 14)).toBe(headline);
  });
});

describe('bell badge and message preview', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows %j', (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });

  it('keeps 40 characters whole and cuts 41', () => {
    const forty = 'x'.repeat(40);
    expect(previewText(forty)).toBe(forty);
    // 41 characters give 43: the dots follow the 40 kept characters and are not counted among
    // them.
    expect(previewText(forty + 'y')).toBe(`${forty}...`);
  });
});

describe('dashboardContent', () => {
  const root = 'https://api.mesvit.de';

  it('reads entries with fallbacks and skips what is no entry', () => {
    // Four project entries go in and three come out, since the bare text is no map. The empty
    // array among the conversations is dropped likewise.
    const content = dashboardContent(
      {
        recent_projects: [
          {
            id: 42,
            title: 'Bad',
            status: 'completed',
            city: 'Köln',
            views_count: 7,
            thumbnail: '/storage/a.png',
          },
          { status: 'paused', thumbnail: 'https://cdn.example.de/b.png', category_name: 5 },
          'kein Projekt',
          { id: null, title: 12, thumbnail: '' },
        ],
        unread_conversations: [
          { participant_name: 'müller GmbH', last_message: 'Hallo', my_unread: 3 },
          { my_unread: '2' },
          [],
        ],
      },
      root,
    );
    // `objectContaining` ignores fields it does not name, so the first entry's `age` is unchecked.
    // An unknown status such as "paused" falls back to "Offen", and the numbers 42, 7 and 5 become
    // text.
    expect(content.projects).toEqual([
      expect.objectContaining({
        id: '42',
        title: 'Bad',
        status: expect.objectContaining({ label: 'Abgeschlossen' }),
        categoryName: null,
        city: 'Köln',
        views: '7',
        thumbnailUrl: 'https://api.mesvit.de/storage/a.png',
      }),
      expect.objectContaining({
        id: null,
        title: 'Auftrag',
        status: expect.objectContaining({ label: 'Offen' }),
        categoryName: '5',
        views: '0',
        age: '',
        thumbnailUrl: 'https://cdn.example.de/b.png',
      }),
      expect.objectContaining({ id: null, title: '12', thumbnailUrl: null }),
    ]);
    // The initial is upper-cased while the name stays as sent, and an unread count sent as the
    // text "2" arrives as a number.
    expect(content.conversations).toEqual([
      { participantName: 'müller GmbH', initial: 'M', lastMessage: 'Hallo', unread: 3 },
      { participantName: '', initial: 'U', lastMessage: '', unread: 2 },
    ]);
  });

  // The first three are no maps at all; the last is a map whose two fields are no lists.
  it.each([null, [], 'text', { recent_projects: 'x', unread_conversations: null }])(
    'a payload of %j shows empty lists',
    (data) => {
      expect(dashboardContent(data, root)).toEqual({ projects: [], conversations: [] });
    },
  );
});
