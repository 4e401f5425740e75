/**
 * Inbox data: the seeded notifications of every kind with the data keys the app routes by, and the
 * support tickets with their threads.
 */
import type { NotificationRecord } from '../store/notifications';
import { ago, DAY_MS, HOUR_MS, MINUTE_MS } from '../time';
import type { TicketRecord } from '../store/inbox';

/**
 * These ids tie the rows to their accounts: 1 is the customer Anna Becker, 2 the provider Markus
 * Schneider. The invoice and market seeds declare the same numbers for themselves, so a change has
 * to be made in each of them.
 */
const ANNA = 1;
const MARKUS = 2;

/**
 * Status and resolvedAt have to agree: only the resolved ticket, 1002, carries a date, equal to
 * the time of its last reply 18 days before now, while the in_progress and open ones keep null.
 */
export function seedTickets(now: number): TicketRecord[] {
  // Offsets count back from now, so a smaller one is later. In 1001 the admin answers at 2 days
  // and the user at 2 days minus 1 hour, or 47 hours ago, which keeps the thread oldest first.
  return [
    {
      id: 1001,
      userId: ANNA,
      name: 'Anna Becker',
      email: 'kunde@mesvit.de',
      category: 'payment',
      subject: 'Rechnung doppelt erhalten',
      message: 'Ich habe die Rechnung für die Malerarbeiten zweimal bekommen. Welche soll ich bezahlen?',
      status: 'in_progress',
      createdAt: ago(3 * DAY_MS, now),
      resolvedAt: null,
      replies: [
        {
          message: 'Vielen Dank für Ihre Nachricht. Wir prüfen das gerade mit dem Handwerksbetrieb.',
          sender: 'admin',
          createdAt: ago(2 * DAY_MS, now),
        },
        { message: 'Danke, ich warte dann ab.', sender: 'user', createdAt: ago(2 * DAY_MS - HOUR_MS, now) },
      ],
    },
    {
      id: 1002,
      userId: ANNA,
      name: 'Anna Becker',
      email: 'kunde@mesvit.de',
      category: 'app',
      subject: 'Fotos lassen sich nicht hochladen',
      message: 'Beim Erstellen eines Auftrags bleibt der Upload der Fotos hängen.',
      status: 'resolved',
      createdAt: ago(20 * DAY_MS, now),
      resolvedAt: ago(18 * DAY_MS, now),
      replies: [
        {
          message: 'Das Problem ist mit dem letzten Update behoben. Bitte versuchen Sie es erneut.',
          sender: 'admin',
          createdAt: ago(18 * DAY_MS, now),
        },
      ],
    },
    {
      id: 1003,
      userId: MARKUS,
      name: 'Markus Schneider',
      email: 'handwerker@mesvit.de',
      category: 'account',
      subject: 'Firmenname ändern',
      message: 'Wie kann ich den Namen meines Betriebs im Profil ändern?',
      status: 'open',
      createdAt: ago(1 * DAY_MS, now),
      resolvedAt: null,
      replies: [],
    },
  ];
}

/**
 * The omitted fields depend on the clock, the owner or the position in the list, so add() in
 * seedInboxNotifications fills them in and the tables below can stay constant.
 */
type Seed = Omit<NotificationRecord, 'id' | 'userId' | 'readAt' | 'createdAt'> & {
  minutesAgo: number;
};

/**
 * Rows run from newest to oldest, 90 to 2400 minutes. The keys in data differ by type, and both
 * null and an empty object occur, so a reader has to cope with missing data as well as missing
 * keys.
 */
const CUSTOMER_NOTIFICATIONS: readonly Seed[] = [
  {
    type: 'offer_accepted',
    title: 'Angebot bestätigt',
    message: 'Ihre Annahme des Angebots wurde bestätigt.',
    data: { project_id: 1 },
    minutesAgo: 90,
  },
  {
    type: 'contract_signed',
    title: 'Vertrag unterzeichnet',
    message: 'Der Vertrag für „Steckdosen im Wohnzimmer erneuern“ ist unterzeichnet.',
    data: { project_id: 1 },
    minutesAgo: 180,
  },
  {
    type: 'review_request',
    title: 'Wie war die Arbeit?',
    message: 'Bitte bewerten Sie Elektro Schneider GmbH.',
    data: { project_id: 1 },
    minutesAgo: 300,
  },
  {
    type: 'review_response',
    title: 'Antwort auf Ihre Bewertung',
    message: 'Elektro Schneider GmbH hat auf Ihre Bewertung geantwortet.',
    data: null,
    minutesAgo: 600,
  },
  {
    type: 'payment_received',
    title: 'Zahlung eingegangen',
    message: 'Ihre Zahlung von 420,00 € wurde verbucht.',
    data: { invoice_id: 1 },
    minutesAgo: 900,
  },
  {
    type: 'document',
    title: 'Neues Dokument',
    message: 'Ein neues Dokument liegt für Sie bereit.',
    data: null,
    minutesAgo: 1200,
  },
  {
    type: 'project_accepted',
    title: 'Auftrag übernommen',
    message: 'Elektro Schneider GmbH übernimmt Ihren Auftrag.',
    data: { conversation_id: 1 },
    minutesAgo: 1500,
  },
  {
    type: 'project_declined',
    title: 'Auftrag abgelehnt',
    message: 'Malerbetrieb Fischer kann Ihren Auftrag leider nicht übernehmen.',
    data: {},
    minutesAgo: 1800,
  },
  {
    type: 'system',
    title: 'Neue Funktion',
    message: 'Vergleichen Sie Angebote jetzt noch einfacher.',
    data: { link: '/customer/offers' },
    minutesAgo: 2400,
  },
];

/**
 * The assignment request appears twice, once pending and once accepted, and the accepted one has
 * no project_id. Conversation 1 is the one the market seed creates between these two users.
 */
const PROVIDER_NOTIFICATIONS: readonly Seed[] = [
  {
    type: 'project_assignment_request',
    title: 'Projektauftrag angefragt',
    message: 'Anna Becker möchte Ihnen „Steckdosen im Wohnzimmer erneuern“ direkt übertragen.',
    data: { conversation_id: 1, project_id: 1, assignment_status: 'pending' },
    minutesAgo: 20,
  },
  {
    type: 'new_message',
    title: 'Neue Nachricht',
    message: 'Anna Becker: Vielen Dank für das Angebot!',
    data: { conversation_id: 1 },
    minutesAgo: 40,
  },
  {
    type: 'project_assignment_request',
    title: 'Projektauftrag angefragt',
    message: 'Anna Becker hat Ihnen „Bad streichen“ übertragen.',
    data: { conversation_id: 1, assignment_status: 'accepted' },
    minutesAgo: 3000,
  },
  {
    type: 'payment_received',
    title: 'Zahlung erhalten',
    message: 'Für Rechnung RE-2026-014 sind 420,00 € eingegangen.',
    data: { invoice_id: 1 },
    minutesAgo: 4000,
  },
  {
    type: 'system',
    title: 'Kalender',
    message: 'Tragen Sie Ihre Termine jetzt im Kalender ein.',
    data: { link: '/provider/calendar' },
    minutesAgo: 5000,
  },
];

/** Filler offers so the customer's list spans more than one page. */
const FILLER_TITLES = ['Fliesen im Bad', 'Gartenzaun erneuern', 'Dachrinne reinigen', 'Küche streichen'];

/**
 * Ids run without gaps from firstId in the order of the add() calls: 9 customer rows, 12 filler
 * offers, then 5 provider rows, so 26 ids are used up. They do not follow time, because later rows
 * in each table are older; sort by createdAt for newest first.
 */
export function seedInboxNotifications(now: number, firstId: number): NotificationRecord[] {
  const rows: NotificationRecord[] = [];
  const add = (userId: number, seed: Seed) => {
    // One Date serves as both createdAt and readAt, so changing it in place would move both.
    const createdAt = ago(seed.minutesAgo * MINUTE_MS, now);
    // The length is read before the push, so the first row gets firstId itself. The data object is
    // shared with the constant table, not copied.
    rows.push({
      id: firstId + rows.length,
      userId,
      type: seed.type,
      title: seed.title,
      message: seed.message,
      data: seed.data,
      // All read: the seeded unread counts (two for each demo user) stay as they are.
      readAt: createdAt,
      createdAt,
    });
  };
  for (const seed of CUSTOMER_NOTIFICATIONS) add(ANNA, seed);
  // The ages go from 3000 to 3660 minutes in hourly steps, which places these offers behind the
  // whole customer table, whose oldest row is 2400. Titles repeat every four: i = 5 takes index 1,
  // „Gartenzaun erneuern“, at 3300 minutes.
  for (let i = 0; i < 12; i++) {
    add(ANNA, {
      type: 'new_offer',
      title: 'Neues Angebot',
      message: `Ein Handwerker hat ein Angebot für „${FILLER_TITLES[i % FILLER_TITLES.length]}“ abgegeben.`,
      data: { project_id: 2 },
      minutesAgo: 3000 + i * 60,
    });
  }
  for (const seed of PROVIDER_NOTIFICATIONS) add(MARKUS, seed);
  return rows;
}
