/**
 * The demo projects: the demo customer's own projects (enough for three pages of 20),
 * projects of other customers in several cities and states for the marketplace, some with photos
 * drawn at seed time, some without, and the unread-message previews of the customer dashboard.
 */
import { ago, HOUR_MS } from '../time';
import type {
  ConversationPreviewRecord,
  ProjectImageRecord,
  ProjectRecord,
  ProjectStatus,
} from '../store/projects';
import { MARKET_PROJECTS } from './market';
import { PICTURE_KINDS, projectPicture } from './project_pictures';

/** A picture file of the seed, to be put into the server's storage. */
export interface SeedPicture {
  /**
   * The same string goes into the imagePath and thumbnailPath of the project's image record, so a
   * picture stored under another path would leave that record pointing at nothing.
   */
  path: string;
  bytes: Buffer;
}

/**
 * The postal code is a string because a German code may start with zero, as Leipzig's '04109'
 * does; a number would drop that digit. Positions are in decimal degrees.
 */
interface Place {
  postalCode: string;
  city: string;
  state: string;
  lat: number;
  lng: number;
}

/**
 * `as const` keeps the keys as literal names, from which PlaceKey is made, while `satisfies` still
 * checks each entry against Place. Annotating the constant as a Record of strings would widen the
 * keys, and a misspelt place in a seed would compile. provider_work.ts builds its table of
 * positions from these entries too, but keyed by the normalised city name and not by the key used
 * here.
 */
export const PLACES = {
  koeln: { postalCode: '50667', city: 'Köln', state: 'Nordrhein-Westfalen', lat: 50.9375, lng: 6.9603 },
  bonn: { postalCode: '53111', city: 'Bonn', state: 'Nordrhein-Westfalen', lat: 50.7374, lng: 7.0982 },
  duesseldorf: {
    postalCode: '40213',
    city: 'Düsseldorf',
    state: 'Nordrhein-Westfalen',
    lat: 51.2277,
    lng: 6.7735,
  },
  berlin: { postalCode: '10115', city: 'Berlin', state: 'Berlin', lat: 52.532, lng: 13.3849 },
  hamburg: { postalCode: '20095', city: 'Hamburg', state: 'Hamburg', lat: 53.5511, lng: 9.9937 },
  muenchen: { postalCode: '80331', city: 'München', state: 'Bayern', lat: 48.1372, lng: 11.5756 },
  leipzig: { postalCode: '04109', city: 'Leipzig', state: 'Sachsen', lat: 51.3397, lng: 12.3731 },
  frankfurt: {
    postalCode: '60311',
    city: 'Frankfurt am Main',
    state: 'Hessen',
    lat: 50.1109,
    lng: 8.6821,
  },
  stuttgart: {
    postalCode: '70173',
    city: 'Stuttgart',
    state: 'Baden-Württemberg',
    lat: 48.7758,
    lng: 9.1829,
  },
} as const satisfies Record<string, Place>;

/**
 * With this union the compiler rejects a seed whose place has no entry, so the lookup in
 * seedProjects needs no check for undefined.
 */
type PlaceKey = keyof typeof PLACES;

/** Ids of the demo accounts of seed/users.ts. */
const ANNA = 1;
const JULIA = 3;

/**
 * Short form of a project, which seedProjects expands into a ProjectRecord. Place is only a key
 * and photos only a count; address, position, description, image records and creation time are
 * derived there. Either budget bound may be null: ['fixed', null, 1200] has just an upper limit,
 * ['fixed', 600, null] just a lower one, and the negotiable rows have neither.
 */
interface ProjectSeed {
  /**
   * Has to be unique across the three lists that seedProjects joins, as nothing there checks for
   * duplicates. It also feeds derived values: the picture paths, the kind of picture and the
   * minutes added to the age.
   */
  id: number;
  customerId: number;
  customerName: string;
  title: string;
  category: string;
  place: PlaceKey;
  status: ProjectStatus;
  /** [type, min, max]. */
  budget: readonly [string, number | null, number | null];
  views: number;
  /**
   * Age counted back from the `now` given to seedProjects, so the demo data looks equally old
   * whenever it is seeded.
   */
  hoursAgo: number;
  /** Number of photos (0 for none). */
  photos: number;
  /**
   * Decides how the description is made: with a list, composed builds it; without one,
   * seedProjects writes a sentence from title and city and does not read `extra`. An empty list
   * still counts as a list and would give the heading with no bullets.
   */
  tasks?: readonly string[];
  extra?: string;
}

/** The structured description the create form writes: the ticked tasks, then the free text. */
function composed(tasks: readonly string[], extra = ''): string {
  // Each bullet ends with its own line break, so the break that starts the next block leaves one
  // empty line between the list and the extra text.
  let text = 'Gewünschte Arbeiten:\n' + tasks.map((task) => `• ${task}\n`).join('');
  if (extra.trim() !== '') text += `\nZusätzliche Angaben:\n${extra.trim()}`;
  // Without extra text the last bullet's line break is still there and is cut off here: ['Wände
  // streichen', 'Decke streichen'] becomes the heading and two bullet lines, with nothing after
  // 'Decke streichen'.
  return text.trim();
}

/** Anna's first projects; the market's offers and finished jobs point at these ids and titles. */
const ANNA_FIXED: readonly ProjectSeed[] = [
  {
    id: MARKET_PROJECTS.sockets.id,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: MARKET_PROJECTS.sockets.title,
    category: 'Elektriker',
    place: 'koeln',
    status: 'in_progress',
    budget: ['fixed', 250, 400],
    views: 34,
    hoursAgo: 5,
    photos: 2,
    tasks: ['Steckdosen austauschen', 'Leitungen prüfen'],
    extra: 'Es handelt sich um sechs Steckdosen, zwei davon hinter dem Sofa.',
  },
  {
    id: MARKET_PROJECTS.bathroom.id,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: MARKET_PROJECTS.bathroom.title,
    category: 'Sanitär',
    place: 'koeln',
    status: 'open',
    budget: ['fixed', 8000, 12000],
    views: 128,
    hoursAgo: 20,
    photos: 3,
    tasks: ['Dusche einbauen', 'Fliesen verlegen', 'Waschbecken montieren'],
    extra: 'Das Bad ist ca. 7 m² groß.\nDie Badewanne soll einer bodengleichen Dusche weichen.',
  },
  {
    id: MARKET_PROJECTS.painting.id,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: MARKET_PROJECTS.painting.title,
    category: 'Maler & Lackierer',
    place: 'koeln',
    status: 'open',
    budget: ['fixed', null, 1200],
    views: 57,
    hoursAgo: 52,
    photos: 1,
    tasks: ['Wände streichen', 'Decke streichen'],
  },
  {
    id: MARKET_PROJECTS.garden.id,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: MARKET_PROJECTS.garden.title,
    category: 'Garten- und Landschaftsbau',
    place: 'bonn',
    status: 'open',
    budget: ['negotiable', null, null],
    views: 23,
    hoursAgo: 75,
    photos: 0,
  },
  {
    id: 5,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: 'Laminat im Schlafzimmer verlegen',
    category: 'Bodenleger',
    place: 'koeln',
    status: 'open',
    budget: ['fixed', 600, null],
    views: 12,
    hoursAgo: 98,
    photos: 0,
    tasks: ['Alten Teppich entfernen', 'Laminat verlegen', 'Sockelleisten anbringen'],
  },
  {
    id: 6,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: 'Küchenarbeitsplatte einbauen',
    category: 'Küchenmontage',
    place: 'koeln',
    status: 'completed',
    budget: ['fixed', 450, 700],
    views: 41,
    hoursAgo: 12 * 24,
    photos: 1,
  },
  {
    id: 7,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: 'Heizkörper entlüften und Thermostate tauschen',
    category: 'Heizung & Klima',
    place: 'koeln',
    status: 'completed',
    budget: ['hourly', 45, null],
    views: 19,
    hoursAgo: 20 * 24,
    photos: 0,
  },
  {
    id: 8,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: 'Umzug von Köln nach Bonn',
    category: 'Umzug',
    place: 'koeln',
    status: 'completed',
    budget: ['fixed', 900, 1400],
    views: 66,
    hoursAgo: 50 * 24,
    photos: 2,
  },
  {
    id: 9,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title: 'Terrasse fliesen',
    category: 'Fliesen & Platten',
    place: 'bonn',
    status: 'completed',
    budget: ['fixed', 2500, 3500],
    views: 88,
    hoursAgo: 80 * 24,
    photos: 1,
  },
];

/** Titles of Anna's older projects, cycled through categories, places and states. */
const ANNA_OLDER: readonly (readonly [string, string, PlaceKey])[] = [
  ['Wasserhahn in der Küche tauschen', 'Sanitär', 'koeln'],
  ['Dachrinne reinigen', 'Reinigung', 'koeln'],
  ['Einbauschrank für die Dachschräge', 'Schreiner / Tischler', 'koeln'],
  ['Lampen im Flur anschließen', 'Elektriker', 'bonn'],
  ['Balkon neu streichen', 'Maler & Lackierer', 'koeln'],
  ['Hecke schneiden und Rasen mähen', 'Garten- und Landschaftsbau', 'bonn'],
  ['Fenster und Rahmen reinigen', 'Reinigung', 'duesseldorf'],
  ['Dachziegel nach Sturm ersetzen', 'Dachdecker', 'koeln'],
  ['Parkett abschleifen und versiegeln', 'Bodenleger', 'koeln'],
  ['Klimaanlage im Büro warten', 'Heizung & Klima', 'duesseldorf'],
  ['Smart-Home-Thermostate einrichten', 'Smart Home', 'koeln'],
  ['Kellerraum ausmalen', 'Maler & Lackierer', 'bonn'],
  ['Gartenhaus aufbauen', 'Schreiner / Tischler', 'bonn'],
  ['Wohnung nach Auszug reinigen', 'Reinigung', 'koeln'],
  ['Sicherungskasten erneuern', 'Elektriker', 'koeln'],
  ['Toilette austauschen', 'Sanitär', 'duesseldorf'],
  ['Küchenfliesen erneuern', 'Fliesen & Platten', 'koeln'],
  ['Möbeltransport innerhalb von Köln', 'Umzug', 'koeln'],
  ['Zaun reparieren', 'Sonstiges', 'bonn'],
  ['Treppengeländer lackieren', 'Maler & Lackierer', 'koeln'],
  ['Regenrinne erneuern', 'Dachdecker', 'bonn'],
  ['Duschabfluss reparieren', 'Sanitär', 'koeln'],
  ['Außenbeleuchtung installieren', 'Elektriker', 'koeln'],
  ['Wintergarten reinigen', 'Reinigung', 'bonn'],
  ['Terrassendielen austauschen', 'Schreiner / Tischler', 'koeln'],
  ['Teppichboden im Büro verlegen', 'Bodenleger', 'duesseldorf'],
  ['Heizungsrohre dämmen', 'Heizung & Klima', 'koeln'],
  ['Tapeten im Kinderzimmer entfernen', 'Maler & Lackierer', 'koeln'],
  ['Obstbäume schneiden', 'Garten- und Landschaftsbau', 'bonn'],
  ['Waschmaschine anschließen', 'Sanitär', 'koeln'],
  ['Netzwerkkabel verlegen', 'Elektriker', 'duesseldorf'],
  ['Küchenschränke montieren', 'Küchenmontage', 'koeln'],
  ['Garage entrümpeln', 'Sonstiges', 'koeln'],
  ['Badfugen erneuern', 'Fliesen & Platten', 'bonn'],
  ['Rollläden reparieren', 'Sonstiges', 'koeln'],
  ['Flachdach abdichten', 'Dachdecker', 'koeln'],
  ['Wandregal aus Eiche anfertigen', 'Schreiner / Tischler', 'koeln'],
  ['Gartenweg pflastern', 'Garten- und Landschaftsbau', 'bonn'],
  ['Treppenhaus reinigen', 'Reinigung', 'koeln'],
];

/**
 * Has five entries, like OLDER_BUDGETS, and annaOlder indexes both with the same remainder, so
 * status and budget come in fixed pairs: open rows are the negotiable ones, cancelled rows have
 * only an upper limit of 500. The 39 titles give 16 completed, 8 open, 8 cancelled and 7 in
 * progress. An entry added to just one of the lists would break the pairing.
 */
const OLDER_STATUSES: readonly ProjectStatus[] = [
  'completed',
  'open',
  'cancelled',
  'completed',
  'in_progress',
];
const OLDER_BUDGETS: readonly (readonly [string, number | null, number | null])[] = [
  ['fixed', 150, 300],
  ['negotiable', null, null],
  ['fixed', null, 500],
  ['hourly', 40, null],
  ['fixed', 1200, 1800],
];

/** Ids of Anna's older projects: after the fixed ones, skipping the id that Julia's move holds. */
function olderIds(): number[] {
  const ids: number[] = [];
  // The loop stops on the number of ids and not on a last id, so a skipped id is made up for by
  // one more at the end. The 39 titles reach id 48, or 49 if one was skipped on the way. The
  // helper rows in othersProjects start at 60, which leaves room for 49 titles with one skip
  // before the ranges meet.
  for (let id = 10; ids.length < ANNA_OLDER.length; id++) {
    if (id !== MARKET_PROJECTS.juliaMove.id) ids.push(id);
  }
  return ids;
}

function annaOlder(): ProjectSeed[] {
  // Computed once before the map. The list is as long as ANNA_OLDER, which is what the `!` on the
  // lookup by index relies on.
  const ids = olderIds();
  // The variety comes from the index, so each run gives the same rows. Index 3 is completed,
  // hourly from 40, has 5 + 21 = 26 views, is 99 days old and, as an odd multiple of three, has
  // two photos; index 0 has one photo, index 1 none. Ages start at 90 days and grow by three,
  // which puts these rows behind the fixed ones, the oldest of which is 80 days old.
  return ANNA_OLDER.map(([title, category, place], index) => ({
    id: ids[index]!,
    customerId: ANNA,
    customerName: 'Anna Becker',
    title,
    category,
    place,
    status: OLDER_STATUSES[index % OLDER_STATUSES.length]!,
    budget: OLDER_BUDGETS[index % OLDER_BUDGETS.length]!,
    views: 5 + ((index * 7) % 60),
    hoursAgo: (90 + index * 3) * 24,
    photos: index % 3 === 0 ? 1 + (index % 2) : 0,
  }));
}

/** Projects of other customers, open for offers in the marketplace. */
function othersProjects(): ProjectSeed[] {
  // Fills in what these rows have in common. Project 60 gets customer id 160 and 3 + 20 = 23
  // views. The customer ids made here run from 160 to 173, apart from the account ids above and
  // from the 401 to 409 that provider_work.ts derives in the same way. No tasks are set, so the
  // description is the generated sentence.
  const other = (
    id: number,
    customerName: string,
    title: string,
    category: string,
    place: PlaceKey,
    budget: readonly [string, number | null, number | null],
    hoursAgo: number,
    photos: number,
  ): ProjectSeed => ({
    id,
    customerId: 100 + id,
    customerName,
    title,
    category,
    place,
    status: 'open',
    budget,
    views: 3 + (id % 40),
    hoursAgo,
    photos,
  });
  return [
    {
      id: MARKET_PROJECTS.juliaMove.id,
      customerId: JULIA,
      customerName: 'Julia Wagner',
      title: MARKET_PROJECTS.juliaMove.title,
      category: 'Umzug',
      place: 'bonn',
      status: 'open',
      budget: ['fixed', 700, 1000],
      views: 31,
      hoursAgo: 30,
      photos: 0,
      tasks: ['Möbel abbauen', 'Transport', 'Möbel aufbauen'],
      extra: 'Zweizimmerwohnung, 3. Stock ohne Aufzug.',
    },
    other(
      60,
      'Thomas Krüger',
      'Altbauwohnung komplett streichen',
      'Maler & Lackierer',
      'berlin',
      ['fixed', 2500, 4000],
      3,
      2,
    ),
    other(
      61,
      'Sabine Lehmann',
      'Neue Steckdosen in der Küche',
      'Elektriker',
      'berlin',
      ['fixed', null, 600],
      9,
      0,
    ),
    other(62, 'Jan Petersen', 'Dachfenster einbauen', 'Dachdecker', 'hamburg', ['fixed', 1800, null], 14, 1),
    other(
      63,
      'Katrin Vogel',
      'Badsanierung im Einfamilienhaus',
      'Sanitär',
      'hamburg',
      ['fixed', 9000, 15000],
      26,
      3,
    ),
    other(
      64,
      'Florian Huber',
      'Holzterrasse bauen',
      'Schreiner / Tischler',
      'muenchen',
      ['negotiable', null, null],
      40,
      1,
    ),
    other(
      65,
      'Maria Schuster',
      'Gartenpflege für den Sommer',
      'Garten- und Landschaftsbau',
      'muenchen',
      ['hourly', 35, null],
      60,
      0,
    ),
    other(
      66,
      'Stefan Wolf',
      'Büroreinigung wöchentlich',
      'Reinigung',
      'frankfurt',
      ['fixed', 300, 450],
      80,
      0,
    ),
    other(
      67,
      'Nina Schäfer',
      'Fußbodenheizung nachrüsten',
      'Heizung & Klima',
      'frankfurt',
      ['fixed', 5000, 7000],
      100,
      2,
    ),
    other(68, 'Paul Zimmermann', 'Umzug nach Stuttgart', 'Umzug', 'stuttgart', ['fixed', 1500, 2200], 130, 0),
    other(
      69,
      'Lea Braun',
      'Küche aufbauen und anschließen',
      'Küchenmontage',
      'leipzig',
      ['fixed', 800, 1200],
      150,
      1,
    ),
    other(
      70,
      'Moritz Hartmann',
      'Fliesen im Flur verlegen',
      'Fliesen & Platten',
      'leipzig',
      ['fixed', null, 900],
      170,
      0,
    ),
    other(
      71,
      'Clara Neumann',
      'Wohnzimmer tapezieren',
      'Maler & Lackierer',
      'duesseldorf',
      ['fixed', 400, 700],
      200,
      1,
    ),
    other(
      72,
      'Tim Schröder',
      'Wallbox in der Garage installieren',
      'Elektriker',
      'koeln',
      ['fixed', 900, 1400],
      12,
      2,
    ),
    other(
      73,
      'Eva Koch',
      'Regenwassertank im Garten',
      'Garten- und Landschaftsbau',
      'bonn',
      ['negotiable', null, null],
      220,
      0,
    ),
  ];
}

/** Demo texts of the customer's conversations (by conversation id of the market seed). */
const CONVERSATION_PREVIEWS: readonly ConversationPreviewRecord[] = [
  {
    conversationId: 1,
    lastMessage: 'Ich kann am Donnerstag um 9 Uhr vorbeikommen. Passt Ihnen das?',
    customerUnread: 2,
  },
];

/** Everything the project seed adds to the state. */
export interface ProjectSeedResult {
  projects: ProjectRecord[];
  /**
   * Only collected in memory; the caller has to store them for the image paths in `projects` to
   * resolve.
   */
  pictures: SeedPicture[];
  previews: ConversationPreviewRecord[];
}

/**
 * Turns the three seed lists into store records in one pass and gathers the picture files on the
 * way. `now` is passed in, so the ages of all rows are counted from the same moment.
 */
export function seedProjects(now: number): ProjectSeedResult {
  const pictures: SeedPicture[] = [];
  // Counts across all projects, so image ids are unique over the whole seed. It runs in list
  // order: project 8 has two photos and gets images 8 and 9, as seven were numbered before it.
  // Changing a photo count or the order of rows therefore renumbers the images, and their paths,
  // in the rows behind it.
  let imageId = 0;
  const projects = [...ANNA_FIXED, ...annaOlder(), ...othersProjects()].map((seed): ProjectRecord => {
    const place: Place = PLACES[seed.place];
    const images: ProjectImageRecord[] = [];
    for (let n = 0; n < seed.photos; n++) {
      imageId += 1;
      const path = `/storage/projects/${seed.id}/${imageId}.png`;
      // Successive photos of one project take successive kinds, and the remainder keeps the
      // argument between 0 and PICTURE_KINDS - 1.
      pictures.push({ path, bytes: projectPicture((seed.id + n) % PICTURE_KINDS) });
      // One file serves as both image and thumbnail, so no smaller version is seeded.
      images.push({ id: imageId, imagePath: path, thumbnailPath: path });
    }
    const description = seed.tasks
      ? composed(seed.tasks, seed.extra)
      : `${seed.title} in ${place.city}. Bitte mit Angabe eines möglichen Termins anbieten.`;
    // createdAt adds 0 to 6 minutes depending on the id: project 8 is 50 days and 1 minute old. As
    // the seeds give whole hours, these minutes can't swap two rows of different age.
    return {
      id: seed.id,
      customerId: seed.customerId,
      customerName: seed.customerName,
      title: seed.title,
      description,
      categoryName: seed.category,
      postalCode: place.postalCode,
      city: place.city,
      state: place.state,
      lat: place.lat,
      lng: place.lng,
      status: seed.status,
      budgetType: seed.budget[0],
      budgetMin: seed.budget[1],
      budgetMax: seed.budget[2],
      viewsCount: seed.views,
      images,
      createdAt: ago(seed.hoursAgo * HOUR_MS + (seed.id % 7) * 60_000, now),
    };
  });
  // The previews are copied so that a later change to a returned record, such as a new unread
  // count, doesn't reach the constant and show up in the next seeding.
  return { projects, pictures, previews: CONVERSATION_PREVIEWS.map((p) => ({ ...p })) };
}
