/**
 * What the provider's job search needs beyond the customers' projects: a second demo provider in
 * "München, Bayern", open jobs in and around Munich (in the city, within 25 km and further away),
 * the places the server measures distances from, and the ratings that providers gave customers.
 */
import { type ProjectRecord } from '../store/projects';
import type { UserRecord } from '../store/users';
import { ago, DAY_MS, HOUR_MS } from '../time';
import type { CustomerReviewRecord } from '../store/reviews';
import { PLACES } from './projects';
import { baseUser, DEMO_PASSWORD, type DemoAccount } from './users';

export const DEMO_PROVIDER_MUNICH: DemoAccount = {
  label: 'München',
  name: 'Thomas Huber',
  email: 'muenchen@mesvit.de',
  password: DEMO_PASSWORD,
  type: 'provider',
};

/**
 * Used for the user record below and for the providerId of rows in provider_offers.ts; sharing
 * this constant is what ties those offers to the account.
 */
export const PROVIDER_MUNICH_ID = 30;

/**
 * Has the same fields as Place in projects.ts, so the entries of PLACES and MUNICH_AREA fit into
 * one table without conversion.
 */
export interface KnownPlace {
  postalCode: string;
  city: string;
  state: string;
  lat: number;
  lng: number;
}

/** Places around Munich besides those of the customers' projects. */
const MUNICH_AREA: Readonly<Record<string, KnownPlace>> = {
  garching: { postalCode: '85748', city: 'Garching', state: 'Bayern', lat: 48.2489, lng: 11.651 },
  dachau: { postalCode: '85221', city: 'Dachau', state: 'Bayern', lat: 48.2603, lng: 11.4342 },
  freising: { postalCode: '85354', city: 'Freising', state: 'Bayern', lat: 48.4029, lng: 11.7488 },
  augsburg: { postalCode: '86150', city: 'Augsburg', state: 'Bayern', lat: 48.3705, lng: 10.8978 },
  rosenheim: { postalCode: '83022', city: 'Rosenheim', state: 'Bayern', lat: 47.8571, lng: 12.1181 },
  nuernberg: { postalCode: '90402', city: 'Nürnberg', state: 'Bayern', lat: 49.4521, lng: 11.0767 },
};

/** "München, Bayern" and " Muenchen" both become "muenchen". */
export function normalizeCityName(city: string): string {
  // Lower case has to come before the replacements at the end, because those know only the small
  // umlauts; the Ü of 'MÜNCHEN' would otherwise stay.
  let text = city.trim().toLowerCase();
  const comma = text.indexOf(',');
  // The second trim removes a blank before the comma, as in 'Bonn , NRW'; without it the key would
  // end in a space and match nothing.
  if (comma >= 0) text = text.slice(0, comma).trim();
  return text.replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss');
}

/** Places the server knows the position of, by normalised city name. */
export const KNOWN_PLACES: Readonly<Record<string, KnownPlace>> = Object.fromEntries(
  [...Object.values(PLACES), ...Object.values(MUNICH_AREA)].map((place) => [
    normalizeCityName(place.city),
    place,
  ]),
);

export function placeOfCity(city: string | null): KnownPlace | null {
  if (city === null) return null;
  // The table's keys went through the same function, so both spellings of a name meet in one key.
  // A missed lookup gives undefined, which is turned into the same null as a missing city. The
  // whole name counts: 'Frankfurt am Main' is in the table, 'Frankfurt' alone is not.
  return KNOWN_PLACES[normalizeCityName(city)] ?? null;
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: `a` is 0 for equal points and grows to 1 for opposite ones. From München to
  // Garching, 0.1117 degrees north and 0.0754 east, the result is about 13.6 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the min prevents that. The factor 6378.137 is the radius in km and so sets the
  // unit of the result.
  return 2 * 6378.137 * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface JobSeed {
  id: number;
  customerName: string;
  title: string;
  category: string;
  /**
   * A plain string, so the compiler doesn't check it. Once normalised it has to match a key of
   * KNOWN_PLACES, or seedProviderWorkProjects throws when it reads the missing place.
   */
  place: string;
  /** The city as the customer typed it (the "Muenchen" spelling among them). */
  cityText?: string;
  budget: readonly [string, number | null, number | null];
  hoursAgo: number;
  description: string;
}

/**
 * The places lie at clearly different distances from München: Garching and Dachau at about 14 and
 * 17 km, Freising at about 32, Rosenheim and Augsburg between 50 and 60, Nürnberg at about 150.
 * The ids start at 301, well above those of projects.ts, so both sets can be held together.
 */
const MUNICH_JOBS: readonly JobSeed[] = [
  {
    id: 301,
    customerName: 'Sabine Maier',
    title: 'Altbauwohnung in Schwabing renovieren',
    category: 'Maler & Lackierer',
    place: 'muenchen',
    budget: ['fixed', 1800, 2600],
    hoursAgo: 3,
    description:
      'Gewünschte Arbeiten:\n• Wände und Decken malen\n• Stuck ausbessern\n\nZusätzliche Angaben:\n3 Zimmer, ca. 85 m², Deckenhöhe 3,20 m.',
  },
  {
    id: 302,
    customerName: 'Florian Bauer',
    title: 'Badarmaturen austauschen',
    category: 'Sanitär',
    place: 'muenchen',
    cityText: 'Muenchen',
    budget: ['fixed', 250, null],
    hoursAgo: 26,
    description: 'Zwei Waschtischarmaturen und eine Duscharmatur sollen gegen neue getauscht werden.',
  },
  {
    id: 303,
    customerName: 'Katharina Lang',
    title: 'Wallbox in der Tiefgarage anschließen',
    category: 'Elektriker',
    place: 'muenchen',
    budget: ['fixed', 900, 1500],
    hoursAgo: 70,
    description: 'Wallbox ist vorhanden, Zuleitung vom Zählerschrank ca. 25 m.',
  },
  {
    id: 304,
    customerName: 'Michael Gruber',
    title: 'Laminat im Reihenhaus verlegen',
    category: 'Bodenleger',
    place: 'garching',
    budget: ['fixed', 1200, 1800],
    hoursAgo: 8,
    description: 'Zwei Kinderzimmer, zusammen ca. 32 m², Trittschalldämmung wird gestellt.',
  },
  {
    id: 305,
    customerName: 'Andrea Hofmann',
    title: 'Hecke schneiden und Garten aufräumen',
    category: 'Garten- und Landschaftsbau',
    place: 'dachau',
    budget: ['negotiable', null, null],
    hoursAgo: 30,
    description: 'Thujahecke ca. 30 m lang, 2 m hoch. Grünschnitt bitte mitnehmen.',
  },
  {
    id: 306,
    customerName: 'Stefan Huber',
    title: 'Dachfenster einbauen',
    category: 'Dachdecker',
    place: 'freising',
    budget: ['fixed', 2500, 4000],
    hoursAgo: 50,
    description: 'Ein Dachfenster 78 × 118 cm in bestehendes Ziegeldach.',
  },
  {
    id: 307,
    customerName: 'Julia Schwarz',
    title: 'Umzug von Augsburg nach München',
    category: 'Umzug',
    place: 'augsburg',
    budget: ['fixed', 1400, 2000],
    hoursAgo: 12,
    description: '3-Zimmer-Wohnung, 2. Stock ohne Aufzug, Ziel mit Aufzug.',
  },
  {
    id: 308,
    customerName: 'Peter Wimmer',
    title: 'Heizungswartung im Einfamilienhaus',
    category: 'Heizung & Klima',
    place: 'rosenheim',
    budget: ['fixed', 180, 300],
    hoursAgo: 90,
    description: 'Gasbrennwerttherme, letzte Wartung vor zwei Jahren.',
  },
  {
    id: 309,
    customerName: 'Laura Vogel',
    title: 'Küche montieren',
    category: 'Küchenmontage',
    place: 'nuernberg',
    budget: ['fixed', 700, 1100],
    hoursAgo: 140,
    description: 'Küchenzeile 3,60 m mit Geräten, Anschlüsse sind vorhanden.',
  },
];

/** The demo provider in Munich. */
export function seedProviderWorkUsers(now: number): UserRecord[] {
  const created = ago(200 * DAY_MS, now);
  // The spread stands first, so the fields below it win over any of the same name from baseUser.
  // The city keeps its state suffix; placeOfCity still resolves it to München's position.
  return [
    {
      ...baseUser(PROVIDER_MUNICH_ID, DEMO_PROVIDER_MUNICH, created),
      city: 'München, Bayern',
      zip: '80331',
      companyName: 'Huber Handwerk',
      trade: 'Maler & Lackierer',
      verificationStatus: 'verified',
    },
  ];
}

/** The open jobs around Munich; customers are no accounts of this server. */
export function seedProviderWorkProjects(now: number): ProjectRecord[] {
  return MUNICH_JOBS.map((job) => {
    const place = KNOWN_PLACES[normalizeCityName(job.place)]!;
    // Only the displayed city takes the customer's spelling: job 302 reads 'Muenchen' but has the
    // postal code and position of München. Customer ids run from 401 to 409, and the views follow
    // from the id too: 301 gives 5 + 1 = 6.
    return {
      id: job.id,
      customerId: 100 + job.id,
      customerName: job.customerName,
      title: job.title,
      description: job.description,
      categoryName: job.category,
      postalCode: place.postalCode,
      city: job.cityText ?? place.city,
      state: place.state,
      lat: place.lat,
      lng: place.lng,
      status: 'open',
      budgetType: job.budget[0],
      budgetMin: job.budget[1],
      budgetMax: job.budget[2],
      viewsCount: 5 + (job.id % 30),
      images: [],
      createdAt: ago(job.hoursAgo * HOUR_MS, now),
    };
  });
}

/** Ratings of customers by providers. */
export function seedCustomerReviews(now: number): CustomerReviewRecord[] {
  // Customer 1 gets 5, 4 and 4.5, an average of 4.5, so a rating need not be a whole number.
  // Customer 401 is the one of job 301, by the rule of 100 plus the job id, and has to change
  // along with it. The rows are not in order of time: 9 days, 40 days, then 3 hours.
  return [
    {
      customerId: 1,
      rating: 5,
      comment: 'Sehr freundlich, alles war gut vorbereitet und die Zahlung kam pünktlich.',
      reviewerName: 'Markus Schneider',
      createdAt: ago(9 * DAY_MS, now),
    },
    {
      customerId: 1,
      rating: 4,
      comment: 'Klare Absprachen, gerne wieder.',
      reviewerName: 'Jonas Müller',
      createdAt: ago(40 * DAY_MS, now),
    },
    {
      customerId: 1,
      rating: 4.5,
      comment: '',
      reviewerName: '',
      createdAt: ago(3 * HOUR_MS, now),
    },
    {
      customerId: 401,
      rating: 5,
      comment: 'Unkomplizierte Auftraggeberin.',
      reviewerName: 'Thomas Huber',
      createdAt: ago(20 * DAY_MS, now),
    },
  ];
}
