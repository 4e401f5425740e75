/**
 * The marketplace around the customer's projects: the demo providers with their portfolio and
 * certificates, the offers on the demo customer's projects, favourites, finished jobs, reviews and
 * the conversations that accepted offers open.
 */
import type { UserRecord } from '../store/users';
import { ago, DAY_MS, HOUR_MS } from '../time';
import type { MarketData } from '../store/market';
import type { OfferRecord } from '../store/offers';
import type { JobRecord, ReviewRecord } from '../store/reviews';
import type { CertificateRecord, PortfolioRecord } from '../store/showcase';

/** Ids of the demo accounts of seed/users.ts the market refers to. */
const ANNA = 1;
const MARKUS = 2;
/**
 * Owns offer 7 only, which gives the market one offer that does not belong to the demo customer.
 */
const JULIA = 3;

/** Ids of the demo providers below. */
export const PROVIDER_MUELLER = 10;
export const PROVIDER_WEBER = 11;
/**
 * The newcomer of the list: 40 days a member, no earlier jobs, and the one provider whose
 * verification seedMarketProviders leaves pending.
 */
export const PROVIDER_FISCHER = 12;
export const PROVIDER_WOLF = 13;
export const PROVIDER_RICHTER = 14;
export const PROVIDER_KLEIN = 15;

/**
 * One row feeds two places. Most fields become the user account in seedMarketProviders, while
 * completedBefore and distanceKm go to providerExtras in seedMarket, joined again through the id.
 */
interface ProviderSeed {
  id: number;
  name: string;
  company: string;
  trade: string;
  city: string;
  zip: string;
  /**
   * An empty text is turned into null on the account.
   */
  bio: string;
  /**
   * Days since joining, counted back from now; it sets both the creation and the email
   * verification time of the account.
   */
  memberDays: number;
  /**
   * Number of jobs finished before the seeded ones; the rows of seedJobs are not counted into it
   * here.
   */
  completedBefore: number;
  /**
   * A fixed number, not worked out from city or zip. Offers carry their own distance, so a change
   * here does not reach them.
   */
  distanceKm: number;
}

/**
 * A new row is enough for an account and its extras. A picture also needs an entry in
 * AVATAR_COLORS, because both the avatar link and the file are made only for ids found there.
 */
const PROVIDERS: readonly ProviderSeed[] = [
  {
    id: PROVIDER_MUELLER,
    name: 'Thomas Müller',
    company: 'Müller Sanitär & Heizung GmbH',
    trade: 'Sanitär',
    city: 'Köln',
    zip: '50733',
    bio:
      'Familienbetrieb in dritter Generation. Wir planen und bauen Bäder, Heizungen und Wärmepumpen – ' +
      'sauber, termintreu und mit festen Ansprechpartnern.',
    memberDays: 6 * 365,
    completedBefore: 112,
    distanceKm: 4.2,
  },
  {
    id: PROVIDER_WEBER,
    name: 'Stefan Weber',
    company: 'Malerbetrieb Weber',
    trade: 'Maler',
    city: 'Bonn',
    zip: '53111',
    bio: 'Innen- und Fassadenanstriche, Tapezierarbeiten und Lackierungen. Meisterbetrieb seit 2009.',
    memberDays: 3 * 365,
    completedBefore: 57,
    distanceKm: 0.4,
  },
  {
    id: PROVIDER_FISCHER,
    name: 'Katharina Fischer',
    company: 'Fischer Garten- und Landschaftsbau',
    trade: 'Garten- und Landschaftsbau',
    city: 'Düsseldorf',
    zip: '40210',
    bio: 'Gartenplanung, Pflasterarbeiten und Pflege – vom Reihenhausgarten bis zur Firmenanlage.',
    memberDays: 40,
    completedBefore: 0,
    distanceKm: 38.7,
  },
  {
    id: PROVIDER_WOLF,
    name: 'Jan Wolf',
    company: 'Fliesen Wolf',
    trade: 'Fliesenleger',
    city: 'Leverkusen',
    zip: '51373',
    bio: 'Fliesen, Naturstein und großformatige Platten für Bad, Küche und Terrasse.',
    memberDays: 2 * 365,
    completedBefore: 31,
    distanceKm: 12.6,
  },
  {
    id: PROVIDER_RICHTER,
    name: 'Sabine Richter',
    company: 'Richter Umzüge & Transporte',
    trade: 'Umzug',
    city: 'Köln',
    zip: '50825',
    bio: '',
    memberDays: 4 * 365,
    completedBefore: 210,
    distanceKm: 6.9,
  },
  {
    id: PROVIDER_KLEIN,
    name: 'Peter Klein',
    company: 'Tischlerei Klein',
    trade: 'Tischler',
    city: 'Bergisch Gladbach',
    zip: '51465',
    bio: 'Möbel nach Maß, Küchen, Innentüren und Treppen aus der eigenen Werkstatt.',
    memberDays: 5 * 365,
    completedBefore: 88,
    distanceKm: 17.3,
  },
];

/** Providers with an uploaded picture (the others show their initials). */
const AVATAR_COLORS: Record<number, [string, string]> = {
  [PROVIDER_MUELLER]: ['#60a5fa', '#1d4ed8'],
  [PROVIDER_WEBER]: ['#fbbf24', '#d97706'],
};

/**
 * The second colour is used twice, as the end of the gradient and for the initials. The initials
 * sit on the nearly white head circle, which spans y 54 to 146 around their baseline at 112, so
 * that colour has to be dark enough to read on white.
 */
function avatarSvg(from: string, to: string, initials: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#a)"/>` +
    `<circle cx="128" cy="100" r="46" fill="#ffffff" fill-opacity="0.85"/>` +
    `<path d="M44 236c10-52 46-78 84-78s74 26 84 78z" fill="#ffffff" fill-opacity="0.85"/>` +
    `<text x="128" y="112" font-family="sans-serif" font-size="36" font-weight="700" fill="${to}" ` +
    `text-anchor="middle">${initials}</text></svg>`
  );
}

/**
 * Draws a file for each provider with an entry in AVATAR_COLORS. seedMarketProviders tests the
 * same table before it sets an avatar link, so links and files stay in step.
 */
function avatarPictures(): SeedPicture[] {
  return PROVIDERS.filter((p) => AVATAR_COLORS[p.id]).map((p) => {
    // The filter above has already dropped providers without colours, which is what the non-null
    // assertion relies on.
    const [from, to] = AVATAR_COLORS[p.id]!;
    // Takes the first letter of each part of the name, so „Thomas Müller“ becomes TM. A name with
    // three parts would give three letters.
    const initials = p.name
      .split(' ')
      .map((part) => part.charAt(0))
      .join('');
    // The path must match the avatar link of the account without its /storage/ prefix:
    // avatars/10.svg here belongs to /storage/avatars/10.svg there.
    return { path: `avatars/${p.id}.svg`, svg: avatarSvg(from, to, initials) };
  });
}

/** The demo providers as user accounts (they cannot sign in: no password is set). */
export function seedMarketProviders(now: number): UserRecord[] {
  // Accounts come out in table order with fresh objects on each call. Membership is counted in
  // plain days, so 6 * 365 is 2190 days back and lands a day or two off the calendar date because
  // of leap years.
  return PROVIDERS.map((p) => ({
    id: p.id,
    name: p.name,
    email: `anbieter${p.id}@mesvit.de`,
    passwordHash: '',
    type: 'provider',
    avatar: AVATAR_COLORS[p.id] ? `/storage/avatars/${p.id}.svg` : null,
    phone: null,
    city: p.city,
    zip: p.zip,
    address: null,
    companyName: p.company,
    trade: p.trade,
    bio: p.bio === '' ? null : p.bio,
    verificationStatus: p.id === PROVIDER_FISCHER ? 'pending' : 'verified',
    isActive: true,
    emailVerifiedAt: ago(p.memberDays * DAY_MS, now),
    twoFactorSecret: null,
    twoFactorEnabled: false,
    pendingTwoFactorSecret: null,
    createdAt: ago(p.memberDays * DAY_MS, now),
    badgeCounts: {},
  }));
}

/** A picture of the seed: an SVG tile in the given colours, stored under the site root. */
export interface SeedPicture {
  /**
   * Relative, with no leading slash and no /storage/; the records that show the picture add that
   * prefix themselves.
   */
  path: string;
  svg: string;
}

/**
 * Draws an 800 by 600 tile: a diagonal gradient, three translucent white panels and the label
 * centred on the lowest one. The label is placed into the markup as written, so it has to be valid
 * XML text already, with an ampersand given as an entity, and short enough for one line because
 * SVG text does not wrap.
 */
export function pictureSvg(from: string, to: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="800" height="600" fill="url(#g)"/>` +
    `<rect x="90" y="330" width="620" height="190" rx="18" fill="#ffffff" fill-opacity="0.18"/>` +
    `<rect x="150" y="120" width="220" height="170" rx="14" fill="#ffffff" fill-opacity="0.28"/>` +
    `<rect x="430" y="160" width="220" height="130" rx="14" fill="#ffffff" fill-opacity="0.22"/>` +
    `<text x="400" y="445" font-family="sans-serif" font-size="46" font-weight="700" fill="#ffffff" ` +
    `text-anchor="middle">${label}</text></svg>`
  );
}

/**
 * Swaps the finished image path for the colours it is drawn from; seedPortfolio turns one into the
 * other, so a path never has to be typed by hand.
 */
interface PortfolioSeed extends Omit<PortfolioRecord, 'imagePath'> {
  /**
   * Gradient start and end, or null for an item that is to have no picture.
   */
  colors: [string, string] | null;
}

/**
 * Ids are unique across providers, not per provider. The texts are deliberately uneven for a
 * reader to handle: item 4 has „bald“ as its projectDate, blank entries among its tags and no
 * colours, so code that shows these items cannot count on a parseable date, tidy tags or an image.
 */
const PORTFOLIO: readonly PortfolioSeed[] = [
  {
    id: 1,
    providerId: PROVIDER_MUELLER,
    title: 'Komplettsanierung Familienbad',
    category: 'Sanitär',
    location: 'Köln-Nippes',
    projectDate: '2025-09-18',
    description:
      'Rückbau bis auf den Rohbau, bodengleiche Dusche mit Rinne, wandhängendes WC und neue Leitungen. ' +
      'Bauzeit drei Wochen.',
    tags: 'Bad, Dusche, Barrierefrei',
    isFeatured: true,
    colors: ['#0ea5e9', '#1e3a8a'],
  },
  {
    id: 2,
    providerId: PROVIDER_MUELLER,
    title: 'Wärmepumpe im Einfamilienhaus',
    category: 'Heizung',
    location: 'Pulheim',
    projectDate: '2025-04-02',
    description: 'Luft-Wasser-Wärmepumpe mit Pufferspeicher, hydraulischer Abgleich aller Heizkreise.',
    tags: 'Wärmepumpe, Förderung',
    isFeatured: false,
    colors: ['#f97316', '#9a3412'],
  },
  {
    id: 3,
    providerId: PROVIDER_MUELLER,
    title: 'Gäste-WC',
    category: '',
    location: 'Köln-Ehrenfeld',
    projectDate: '2024-11-05',
    description: '',
    tags: '',
    isFeatured: false,
    colors: ['#14b8a6', '#115e59'],
  },
  {
    id: 4,
    providerId: PROVIDER_MUELLER,
    title: 'Austausch der Heizkörper in einem Mehrfamilienhaus mit acht Wohneinheiten',
    category: 'Heizung',
    location: 'Köln-Sülz',
    projectDate: 'bald',
    description: 'Alle Heizkörper und Thermostatventile im laufenden Betrieb getauscht.',
    tags: ' , Heizkörper, ,Mehrfamilienhaus ',
    isFeatured: false,
    colors: null,
  },
  {
    id: 5,
    providerId: PROVIDER_MUELLER,
    title: 'Küchenanschluss',
    category: 'Sanitär',
    location: '',
    projectDate: '2024-06-21',
    description: 'Wasser- und Abwasseranschluss für eine neue Kücheninsel.',
    tags: 'Küche',
    isFeatured: false,
    colors: ['#8b5cf6', '#4c1d95'],
  },
  {
    id: 6,
    providerId: PROVIDER_WEBER,
    title: 'Altbauwohnung mit Stuck',
    category: 'Innenanstrich',
    location: 'Bonn-Südstadt',
    projectDate: '2025-07-11',
    description: 'Decken mit Stuck ausgebessert und gestrichen, Wände in Kalkfarbe.',
    tags: 'Altbau, Stuck',
    isFeatured: true,
    colors: ['#f59e0b', '#b45309'],
  },
  {
    id: 7,
    providerId: PROVIDER_WOLF,
    title: 'Terrasse in Feinsteinzeug',
    category: 'Fliesen',
    location: 'Leverkusen-Opladen',
    projectDate: '2025-05-30',
    description: 'Großformatige Platten 60 × 120 auf Stelzlagern.',
    tags: 'Terrasse, Außenbereich',
    isFeatured: true,
    colors: ['#64748b', '#1e293b'],
  },
  {
    id: 8,
    providerId: PROVIDER_KLEIN,
    title: 'Einbauschrank unter der Dachschräge',
    category: 'Möbelbau',
    location: 'Bergisch Gladbach',
    projectDate: '2025-02-14',
    description: 'Eiche geölt, Schiebetüren mit Softclose.',
    tags: 'Maßanfertigung, Eiche',
    isFeatured: false,
    colors: ['#a16207', '#422006'],
  },
];

/**
 * Builds records and picture files in one pass, so that each imagePath has its file. The eight
 * items give eight records but seven pictures, since item 4 has no colours.
 */
export function seedPortfolio(): { portfolio: PortfolioRecord[]; pictures: SeedPicture[] } {
  const pictures: SeedPicture[] = [];
  // Taking colors out of the item here keeps it off the stored record, which has no such field.
  const portfolio = PORTFOLIO.map(({ colors, ...item }) => {
    if (!colors) return { ...item, imagePath: null };
    // Both ids go into the name: item 1 of provider 10 becomes portfolio/10-1.svg and is linked as
    // /storage/portfolio/10-1.svg.
    const path = `portfolio/${item.providerId}-${item.id}.svg`;
    // The || also replaces an empty category with the fallback label, which ?? would keep and so
    // leave the tile without text.
    pictures.push({ path, svg: pictureSvg(colors[0], colors[1], item.category || 'Referenz') });
    return { ...item, imagePath: `/storage/${path}` };
  });
  return { portfolio, pictures };
}

/**
 * Gives the UTC day as YYYY-MM-DD, which can differ from the local one: half past midnight on 5
 * May in Berlin is still 4 May. An invalid date makes toISOString throw.
 */
function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Two expiry dates are tied to now so that their state does not change with the day of seeding:
 * certificate 2 uses a negative offset and stays 400 days ahead, certificate 3 is always 30 days
 * past. The other dates are fixed text.
 */
function seedCertificates(now: number): CertificateRecord[] {
  return [
    {
      id: 1,
      providerId: PROVIDER_MUELLER,
      title: 'Meisterbrief Installateur- und Heizungsbauer',
      issuer: 'Handwerkskammer zu Köln',
      category: 'Meisterbrief',
      issueDate: '2012-06-29',
      expiryDate: '',
      isVerified: true,
    },
    {
      id: 2,
      providerId: PROVIDER_MUELLER,
      title: 'Fachbetrieb nach Wasserhaushaltsgesetz',
      issuer: 'TÜV Rheinland',
      category: 'Zertifizierung',
      issueDate: '2023-03-01',
      expiryDate: isoDate(ago(-400 * DAY_MS, now)),
      isVerified: true,
    },
    {
      id: 3,
      providerId: PROVIDER_MUELLER,
      title: 'Trinkwasserhygiene nach VDI 6023',
      issuer: 'VDI Wissensforum',
      category: '',
      issueDate: '2021-02-10',
      expiryDate: isoDate(ago(30 * DAY_MS, now)),
      isVerified: false,
    },
    {
      id: 4,
      providerId: PROVIDER_WEBER,
      title: 'Meisterbrief Maler und Lackierer',
      issuer: 'Handwerkskammer Koblenz',
      category: 'Meisterbrief',
      issueDate: '2009-09-15',
      expiryDate: '',
      isVerified: true,
    },
    {
      id: 5,
      providerId: MARKUS,
      title: 'Elektrofachkraft für E-Mobilität',
      issuer: 'Handwerkskammer zu Köln',
      category: 'Weiterbildung',
      issueDate: '2022-10-07',
      expiryDate: '',
      isVerified: true,
    },
  ];
}

/**
 * The demo customer's projects the offers point at. The titles match the project store's seed;
 * offers keep their own copy in case a project is missing there.
 */
export const MARKET_PROJECTS = {
  sockets: { id: 1, title: 'Steckdosen im Wohnzimmer erneuern' },
  bathroom: { id: 2, title: 'Badezimmer komplett sanieren' },
  painting: { id: 3, title: 'Wohnzimmer und Flur streichen' },
  garden: { id: 4, title: 'Garten neu anlegen' },
  juliaMove: { id: 40, title: 'Umzug innerhalb von Bonn' },
} as const;

/**
 * Where totalAmount is set it is the price plus 19 percent: 480 * 1.19 = 571.20 for offer 1. For
 * offer 5 the round total leads, 3200 / 1.19 = 2689.08 after rounding. Offer 4 has null, so a
 * reader needs a way to show an offer without a total.
 */
function seedOffers(now: number): OfferRecord[] {
  // Spread first in each offer, so that a flag set further down wins. The flags are written by
  // hand and not derived: offer 3 is the best price for the bathroom because 7980.50 is below the
  // 8449 of offer 2, and a changed price means checking them again.
  const base = { hiddenForCustomer: false, isBestMatch: false, isBestPrice: false };
  const p = MARKET_PROJECTS;
  // Offer 1 is the only accepted one and belongs to the conversation in seedMarket, which has the
  // same customer, provider and project. The bathroom has two pending offers to compare, and
  // painting has one pending and one rejected.
  return [
    {
      ...base,
      id: 1,
      projectId: p.sockets.id,
      customerId: ANNA,
      providerId: MARKUS,
      projectTitle: p.sockets.title,
      price: 480,
      totalAmount: 571.2,
      description: 'Sechs Steckdosen und zwei Schalter tauschen, inklusive Material.',
      status: 'accepted',
      distanceKm: 3.1,
      createdAt: ago(3 * DAY_MS, now),
    },
    {
      ...base,
      id: 2,
      projectId: p.bathroom.id,
      customerId: ANNA,
      providerId: PROVIDER_MUELLER,
      projectTitle: p.bathroom.title,
      price: 7100,
      totalAmount: 8449,
      description: 'Komplettsanierung inklusive bodengleicher Dusche und Fliesenarbeiten.',
      status: 'pending',
      distanceKm: 4.2,
      isBestMatch: true,
      createdAt: ago(5 * HOUR_MS, now),
    },
    {
      ...base,
      id: 3,
      projectId: p.bathroom.id,
      customerId: ANNA,
      providerId: PROVIDER_WOLF,
      projectTitle: p.bathroom.title,
      price: 6706.3,
      totalAmount: 7980.5,
      description: 'Fliesen und Sanitär aus einer Hand, Ausführung in drei Wochen.',
      status: 'pending',
      distanceKm: 12.6,
      isBestPrice: true,
      createdAt: ago(9 * HOUR_MS, now),
    },
    {
      ...base,
      id: 4,
      projectId: p.painting.id,
      customerId: ANNA,
      providerId: PROVIDER_WEBER,
      projectTitle: p.painting.title,
      price: 1249.9,
      totalAmount: null,
      description: 'Wände und Decken zweimal gestrichen, Abkleben und Abdecken inklusive.',
      status: 'pending',
      distanceKm: 0.4,
      createdAt: ago(1 * DAY_MS, now),
    },
    {
      ...base,
      id: 5,
      projectId: p.garden.id,
      customerId: ANNA,
      providerId: PROVIDER_FISCHER,
      projectTitle: p.garden.title,
      price: 2689.08,
      totalAmount: 3200,
      description: 'Rasen, Beete und ein Weg aus Natursteinpflaster.',
      status: 'pending',
      distanceKm: 38.7,
      createdAt: ago(2 * DAY_MS, now),
    },
    {
      ...base,
      id: 6,
      projectId: p.painting.id,
      customerId: ANNA,
      providerId: PROVIDER_KLEIN,
      projectTitle: p.painting.title,
      price: 1512.61,
      totalAmount: 1800,
      description: 'Streicharbeiten durch unseren Partnerbetrieb.',
      status: 'rejected',
      distanceKm: 17.3,
      createdAt: ago(4 * DAY_MS, now),
    },
    {
      ...base,
      id: 7,
      projectId: p.juliaMove.id,
      customerId: JULIA,
      providerId: PROVIDER_RICHTER,
      projectTitle: p.juliaMove.title,
      price: 840,
      totalAmount: 999.6,
      description: 'Umzug einer Zweizimmerwohnung mit zwei Helfern.',
      status: 'pending',
      distanceKm: 24,
      createdAt: ago(6 * HOUR_MS, now),
    },
  ];
}

/**
 * Projects 8 and 9 have a matching review in seedReviews, while 6 and 7 have none and remain open
 * for a rating. Keep completedAt earlier than the review: project 8 ended 40 days ago and was
 * reviewed 38 days ago.
 */
function seedJobs(now: number): JobRecord[] {
  return [
    {
      projectId: 6,
      customerId: ANNA,
      providerId: PROVIDER_KLEIN,
      projectTitle: 'Küchenarbeitsplatte einbauen',
      completedAt: ago(3 * DAY_MS, now),
    },
    {
      projectId: 7,
      customerId: ANNA,
      providerId: PROVIDER_MUELLER,
      projectTitle: 'Heizkörper entlüften und Thermostate tauschen',
      completedAt: ago(10 * DAY_MS, now),
    },
    {
      projectId: 8,
      customerId: ANNA,
      providerId: PROVIDER_RICHTER,
      projectTitle: 'Umzug von Köln nach Bonn',
      completedAt: ago(40 * DAY_MS, now),
    },
    {
      projectId: 9,
      customerId: ANNA,
      providerId: PROVIDER_WOLF,
      projectTitle: 'Terrasse fliesen',
      completedAt: ago(70 * DAY_MS, now),
    },
  ];
}

/**
 * Short form of a review. seedReviews adds the ids and sets the four partial ratings to null, so
 * these reviews have an overall rating only.
 */
interface ReviewSeed {
  providerId: number;
  reviewerName: string;
  projectTitle: string;
  rating: number;
  comment: string;
  /**
   * Left out when the provider has not answered; stored as null.
   */
  response?: string;
  daysAgo: number;
  /**
   * Left out means no statement, which is stored as null and is different from false.
   */
  recommend?: boolean;
}

/** Reviews by customers who are not app accounts here (customer id 0). */
const OTHER_REVIEWS: readonly ReviewSeed[] = [
  {
    providerId: PROVIDER_MUELLER,
    reviewerName: 'Claudia Hartmann',
    projectTitle: 'Neue Dusche im Obergeschoss',
    rating: 5,
    comment: 'Pünktlich, sauber und sehr freundlich. Die Dusche ist ein Traum geworden!',
    response: 'Vielen Dank, Frau Hartmann – es war uns eine Freude!',
    daysAgo: 12,
    recommend: true,
  },
  {
    providerId: PROVIDER_MUELLER,
    reviewerName: 'Michael Braun',
    projectTitle: 'Heizungswartung',
    rating: 4,
    comment: 'Gute Arbeit, der Termin hat sich leider einmal verschoben.',
    daysAgo: 45,
    recommend: true,
  },
  {
    providerId: PROVIDER_MUELLER,
    reviewerName: 'Sandra Koch',
    projectTitle: '',
    rating: 5,
    comment: '',
    daysAgo: 90,
  },
  {
    providerId: PROVIDER_WEBER,
    reviewerName: 'Frank Zimmermann',
    projectTitle: 'Treppenhaus streichen',
    rating: 5,
    comment: 'Top Ergebnis, alles abgedeckt und ordentlich hinterlassen.',
    daysAgo: 20,
    recommend: true,
  },
  {
    providerId: PROVIDER_WEBER,
    reviewerName: 'Petra Schulz',
    projectTitle: 'Fassade Einfamilienhaus',
    rating: 4,
    comment: 'Schöne Farbe, faire Preise.',
    response: 'Danke für die Empfehlung!',
    daysAgo: 200,
  },
  {
    providerId: MARKUS,
    reviewerName: 'Helga Lange',
    projectTitle: 'Wallbox installieren',
    rating: 5,
    comment: 'Schnell und kompetent. Gerne wieder.',
    daysAgo: 8,
    recommend: true,
  },
  {
    providerId: PROVIDER_KLEIN,
    reviewerName: 'Oliver Krause',
    projectTitle: 'Einbauregal Wohnzimmer',
    rating: 5,
    comment: 'Handwerk vom Feinsten.',
    daysAgo: 33,
  },
];

/**
 * Puts the demo customer's own reviews, ids 1 and 2, before those from OTHER_REVIEWS. Review 2
 * leaves some partial ratings and the recommendation null, so averages over these fields have to
 * skip missing values.
 */
function seedReviews(now: number): ReviewRecord[] {
  const own: ReviewRecord[] = [
    {
      id: 1,
      projectId: 8,
      customerId: ANNA,
      reviewerName: 'Anna Becker',
      providerId: PROVIDER_RICHTER,
      projectTitle: 'Umzug von Köln nach Bonn',
      rating: 5,
      ratingQuality: 5,
      ratingCommunication: 5,
      ratingPunctuality: 4,
      ratingPrice: 5,
      wouldRecommend: true,
      comment: 'Alles hat reibungslos geklappt, nichts ist kaputtgegangen. Sehr zu empfehlen!',
      providerResponse: 'Herzlichen Dank, Frau Becker! Wir wünschen Ihnen viel Freude im neuen Zuhause.',
      createdAt: ago(38 * DAY_MS, now),
    },
    {
      id: 2,
      projectId: 9,
      customerId: ANNA,
      reviewerName: 'Anna Becker',
      providerId: PROVIDER_WOLF,
      projectTitle: 'Terrasse fliesen',
      rating: 4,
      ratingQuality: 5,
      ratingCommunication: 3,
      ratingPunctuality: null,
      ratingPrice: null,
      wouldRecommend: null,
      comment: 'Die Terrasse ist sehr schön geworden, Rückmeldungen kamen manchmal etwas spät.',
      providerResponse: null,
      createdAt: ago(65 * DAY_MS, now),
    },
  ];
  // Ids come from the position in the table: the first row is review 100 on project 1000, the
  // seventh 106 on 1006. Inserting a row in the middle renumbers those after it, so append new
  // ones. The offsets keep clear of the ids used by the customer's own reviews and jobs.
  const others = OTHER_REVIEWS.map((seed, index): ReviewRecord => ({
    id: 100 + index,
    projectId: 1000 + index,
    customerId: 0,
    reviewerName: seed.reviewerName,
    providerId: seed.providerId,
    projectTitle: seed.projectTitle,
    rating: seed.rating,
    ratingQuality: null,
    ratingCommunication: null,
    ratingPunctuality: null,
    ratingPrice: null,
    wouldRecommend: seed.recommend ?? null,
    comment: seed.comment,
    providerResponse: seed.response ?? null,
    createdAt: ago(seed.daysAgo * DAY_MS, now),
  }));
  return [...own, ...others];
}

/**
 * Puts the whole market together from one now, so that ages agree across the tables, and returns
 * the picture files beside it because the records hold only links to them.
 */
export function seedMarket(now: number): { market: MarketData; pictures: SeedPicture[] } {
  const { portfolio, pictures } = seedPortfolio();
  // Starts with empty lastIds, which the loop below fills once the tables exist. The demo provider
  // is not part of PROVIDERS, so his extras are added by hand after the mapped ones.
  const market: MarketData = {
    offers: seedOffers(now),
    favorites: [
      { id: 1, customerId: ANNA, providerId: MARKUS, createdAt: ago(20 * DAY_MS, now) },
      { id: 2, customerId: ANNA, providerId: PROVIDER_FISCHER, createdAt: ago(6 * DAY_MS, now) },
      { id: 3, customerId: ANNA, providerId: PROVIDER_MUELLER, createdAt: ago(2 * DAY_MS, now) },
    ],
    portfolio,
    certificates: seedCertificates(now),
    jobs: seedJobs(now),
    reviews: seedReviews(now),
    conversations: [
      { id: 1, customerId: ANNA, providerId: MARKUS, projectId: 1, createdAt: ago(1 * HOUR_MS, now) },
    ],
    providerExtras: [
      ...PROVIDERS.map((p) => ({
        providerId: p.id,
        completedBefore: p.completedBefore,
        distanceKm: p.distanceKm,
      })),
      { providerId: MARKUS, completedBefore: 64, distanceKm: 3.1 },
    ],
    lastIds: {},
  };
  // Covers only these four tables; portfolio and certificates get no entry in lastIds here.
  for (const table of ['offers', 'favorites', 'reviews', 'conversations'] as const) {
    // Uses the highest id, not the row count, because ids have gaps: the nine reviews end at 106.
    // The other results are 7 for offers, 3 for favorites and 1 for conversations, and an empty
    // table would give 0.
    market.lastIds[table] = market[table].reduce((max, row) => Math.max(max, row.id), 0);
  }
  // Seven portfolio tiles and two avatars make nine files. Their paths cannot clash, since each
  // group has its own folder.
  return { market, pictures: [...pictures, ...avatarPictures()] };
}
