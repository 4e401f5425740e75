/**
 * The offers the two demo providers sent on earlier jobs: every status of an offer, enough of them
 * for Markus Schneider that his list has a second page. His one accepted offer is the one on the
 * demo customer's job (seed/market.ts), so his contracts stay as they are. The jobs are older ones of customers without
 * an account, which the project store no longer holds, so each offer keeps their title, trade and city.
 */
import type { OfferRecord } from '../store/offers';
import { ago, HOUR_MS, MINUTE_MS } from '../time';
import { PROVIDER_MUNICH_ID } from './provider_work';

/**
 * Id of the demo provider whose rows come first in OFFERS; the other provider's id is imported
 * from provider_work.ts, where its user record is seeded.
 */
const MARKUS = 2;
/** Ids of the older jobs and of their customers, apart from every id the project store hands out. */
const FIRST_JOB_ID = 9001;
/**
 * Offer ids are counted up from the position in OFFERS, so the 28 rows take 101 to 128. A row
 * inserted in the middle shifts the offer, job and customer ids of all rows behind it; one added
 * at the end changes none.
 */
const FIRST_OFFER_ID = 101;

/**
 * Taken from the store's record, so a status that the store's type doesn't know fails to compile
 * here.
 */
type Status = OfferRecord['status'];

/**
 * A row holds only what differs between offers. seedProviderOffers derives the ids, the total and
 * the time from it and gives the remaining fields the same value for every offer.
 */
interface OfferSeed {
  providerId: number;
  title: string;
  category: string;
  /**
   * Plain text that is copied to projectCity and not looked up, so it may name towns that
   * KNOWN_PLACES lacks, such as Pulheim.
   */
  city: string;
  /** Net price; the total adds 19 % VAT unless the offer was a quick one with a price only. */
  price: number;
  /**
   * Left out on ordinary offers, which reads as false. When true, totalAmount is null and the
   * record carries only the net price: the 149 of 'E-Check für Mietwohnung' gets no total, while
   * the 120 of 'Herdanschluss in neuer Küche', without this flag, gets 142.8.
   */
  quick?: boolean;
  status: Status;
  /**
   * Age at the `now` of seeding, to which up to 28 minutes are added below. The rows are not
   * sorted by it: one of 9 days stands before one of 4 days, so a list in order of time has to
   * sort by createdAt.
   */
  hoursAgo: number;
  description: string;
}

/**
 * The text equals the category name used for the projects in projects.ts letter by letter, so
 * offers and projects of one trade carry the same categoryName.
 */
const ELECTRIC = 'Elektriker';
const PAINT = 'Maler & Lackierer';

/**
 * The order matters for the derived ids and minutes. The first 23 rows are those of MARKUS: 5
 * pending, 8 rejected, 4 withdrawn and 6 expired. The last five belong to PROVIDER_MUNICH_ID and
 * show pending, accepted, rejected, withdrawn and expired once each.
 */
const OFFERS: readonly OfferSeed[] = [
  {
    providerId: MARKUS,
    title: 'Unterverteilung im Keller erneuern',
    category: ELECTRIC,
    city: 'Köln',
    price: 1450,
    status: 'pending',
    hoursAgo: 2,
    description: 'Neue Unterverteilung mit FI-Schutzschaltern, Abnahme inklusive.',
  },
  {
    providerId: MARKUS,
    title: 'Außenbeleuchtung mit Bewegungsmelder',
    category: ELECTRIC,
    city: 'Pulheim',
    price: 380,
    status: 'pending',
    hoursAgo: 20,
    description: 'Vier Wandleuchten mit Bewegungsmelder, Leitungen im Leerrohr.',
  },
  {
    providerId: MARKUS,
    title: 'Smart-Home-Steuerung für Rollläden',
    category: ELECTRIC,
    city: 'Köln',
    price: 2100,
    status: 'pending',
    hoursAgo: 30,
    description: 'Acht Rollladenaktoren und eine Zentrale, Einrichtung der App.',
  },
  {
    providerId: MARKUS,
    title: 'E-Check für Mietwohnung',
    category: ELECTRIC,
    city: 'Bonn',
    price: 149,
    quick: true,
    status: 'rejected',
    hoursAgo: 50,
    description: 'Prüfung nach DGUV V3 mit Protokoll.',
  },
  {
    providerId: MARKUS,
    title: 'Herdanschluss in neuer Küche',
    category: ELECTRIC,
    city: 'Köln',
    price: 120,
    status: 'withdrawn',
    hoursAgo: 75,
    description: 'Anschluss des Induktionskochfelds an die vorhandene Herddose.',
  },
  {
    providerId: MARKUS,
    title: 'Wallbox in der Garage installieren',
    category: ELECTRIC,
    city: 'Leverkusen',
    price: 980,
    status: 'expired',
    hoursAgo: 24 * 9,
    description: 'Wallbox 11 kW mit eigener Zuleitung und Anmeldung beim Netzbetreiber.',
  },
  {
    providerId: MARKUS,
    title: 'Netzwerkdosen in drei Büroräumen',
    category: ELECTRIC,
    city: 'Köln',
    price: 640,
    status: 'pending',
    hoursAgo: 24 * 4,
    description: 'Sechs Doppeldosen Cat 7, Patchfeld im Technikraum.',
  },
  {
    providerId: MARKUS,
    title: 'Deckenleuchten im Altbau montieren',
    category: ELECTRIC,
    city: 'Köln',
    price: 260,
    quick: true,
    status: 'rejected',
    hoursAgo: 24 * 5,
    description: 'Fünf Leuchten, Deckenhöhe 3,40 m.',
  },
  {
    providerId: MARKUS,
    title: 'Photovoltaik-Anlage anschließen',
    category: ELECTRIC,
    city: 'Bergisch Gladbach',
    price: 1750,
    status: 'rejected',
    hoursAgo: 24 * 6,
    description: 'AC-seitiger Anschluss, Zählerschrank und Inbetriebnahme.',
  },
  {
    providerId: MARKUS,
    title: 'Türsprechanlage im Mehrfamilienhaus',
    category: ELECTRIC,
    city: 'Köln',
    price: 1320,
    status: 'expired',
    hoursAgo: 24 * 12,
    description: 'Video-Türsprechanlage für sechs Parteien, Zweidrahttechnik.',
  },
  {
    providerId: MARKUS,
    title: 'Badlüfter mit Nachlauf einbauen',
    category: ELECTRIC,
    city: 'Frechen',
    price: 190,
    status: 'withdrawn',
    hoursAgo: 24 * 14,
    description: 'Einbaulüfter mit Feuchtesensor und Nachlaufrelais.',
  },
  {
    providerId: MARKUS,
    title: 'Steckdosen für die Terrasse',
    category: ELECTRIC,
    city: 'Hürth',
    price: 310,
    status: 'rejected',
    hoursAgo: 24 * 16,
    description: 'Zwei Außensteckdosen IP44 mit eigenem Stromkreis.',
  },
  {
    providerId: MARKUS,
    title: 'Zählerschrank nach TAB umbauen',
    category: ELECTRIC,
    city: 'Köln',
    price: 2380,
    status: 'expired',
    hoursAgo: 24 * 20,
    description: 'Neuer Zählerschrank mit APZ-Feld, Abstimmung mit dem Netzbetreiber.',
  },
  {
    providerId: MARKUS,
    title: 'Lichtschalter gegen Dimmer tauschen',
    category: ELECTRIC,
    city: 'Köln',
    price: 95,
    quick: true,
    status: 'pending',
    hoursAgo: 24 * 22,
    description: 'Drei LED-Dimmer im Wohnzimmer.',
  },
  {
    providerId: MARKUS,
    title: 'Elektroinstallation im Gartenhaus',
    category: ELECTRIC,
    city: 'Brühl',
    price: 870,
    status: 'rejected',
    hoursAgo: 24 * 25,
    description: 'Erdkabel, Unterverteilung, Licht und zwei Steckdosen.',
  },
  {
    providerId: MARKUS,
    title: 'Rauchmelder in der ganzen Wohnung',
    category: ELECTRIC,
    city: 'Köln',
    price: 230,
    status: 'withdrawn',
    hoursAgo: 24 * 28,
    description: 'Sieben Rauchmelder mit Zehn-Jahres-Batterie.',
  },
  {
    providerId: MARKUS,
    title: 'Küchenbeleuchtung unter den Hängeschränken',
    category: ELECTRIC,
    city: 'Köln',
    price: 340,
    status: 'expired',
    hoursAgo: 24 * 31,
    description: 'LED-Leisten mit Trafo und Schalter.',
  },
  {
    providerId: MARKUS,
    title: 'Elektroheizung im Hobbyraum',
    category: ELECTRIC,
    city: 'Dormagen',
    price: 520,
    status: 'rejected',
    hoursAgo: 24 * 35,
    description: 'Infrarotheizung mit Thermostat an eigenem Stromkreis.',
  },
  {
    providerId: MARKUS,
    title: 'Leitungen im Dachgeschoss verlegen',
    category: ELECTRIC,
    city: 'Köln',
    price: 1180,
    status: 'expired',
    hoursAgo: 24 * 40,
    description: 'Neue Leitungen für vier Räume, Schlitze werden verputzt.',
  },
  {
    providerId: MARKUS,
    title: 'Sat-Anlage neu ausrichten',
    category: ELECTRIC,
    city: 'Bonn',
    price: 85,
    quick: true,
    status: 'rejected',
    hoursAgo: 24 * 44,
    description: 'Ausrichtung und neuer LNB.',
  },
  {
    providerId: MARKUS,
    title: 'Treppenhauslicht mit Zeitschalter',
    category: ELECTRIC,
    city: 'Köln',
    price: 410,
    status: 'withdrawn',
    hoursAgo: 24 * 50,
    description: 'Taster auf drei Etagen und ein Treppenlichtzeitschalter.',
  },
  {
    providerId: MARKUS,
    title: 'Starkstromanschluss für die Werkstatt',
    category: ELECTRIC,
    city: 'Leverkusen',
    price: 690,
    status: 'expired',
    hoursAgo: 24 * 58,
    description: 'CEE-Steckdose 16 A mit eigener Absicherung.',
  },
  {
    providerId: MARKUS,
    title: 'Beleuchtung im Ladenlokal erneuern',
    category: ELECTRIC,
    city: 'Köln',
    price: 3250,
    status: 'rejected',
    hoursAgo: 24 * 65,
    description: 'Zwölf LED-Panels und eine Schaufensterbeleuchtung mit Zeitsteuerung.',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Treppenhaus streichen',
    category: PAINT,
    city: 'München',
    price: 1600,
    status: 'pending',
    hoursAgo: 6,
    description: 'Vier Etagen, Wände und Geländer, Abdeckarbeiten inklusive.',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Fassade eines Reihenhauses streichen',
    category: PAINT,
    city: 'Garching',
    price: 4200,
    status: 'accepted',
    hoursAgo: 24 * 3,
    description: 'Gerüst, Reinigung und zweifacher Anstrich mit Silikonharzfarbe.',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Holzfenster lackieren',
    category: PAINT,
    city: 'Dachau',
    price: 750,
    quick: true,
    status: 'rejected',
    hoursAgo: 24 * 8,
    description: 'Sechs Fenster, innen und außen.',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Tapezieren im Kinderzimmer',
    category: PAINT,
    city: 'München',
    price: 380,
    status: 'withdrawn',
    hoursAgo: 24 * 15,
    description: 'Vliestapete, ca. 14 m², alte Tapete wird entfernt.',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Büroräume nach Auszug weißeln',
    category: PAINT,
    city: 'Freising',
    price: 1250,
    status: 'expired',
    hoursAgo: 24 * 30,
    description: 'Drei Büros und ein Flur, Dübellöcher werden geschlossen.',
  },
];

/** 19 % VAT on top, to the cent. */
function withVat(price: number): number {
  // Times 119 gives the gross amount in cents, which is rounded at that point and then divided
  // back. 380 gives 45220 cents and so 452.2. With a fractional price the rounding takes effect:
  // 99.99 gives 11898.81, then 11899 and 118.99. Rounding after the division would cut the total
  // to a whole amount.
  return Math.round(price * 119) / 100;
}

/** The offers of both demo providers on their older jobs. */
export function seedProviderOffers(now: number): OfferRecord[] {
  // The row at index 3 becomes offer 104 on job 9004 of customer 10004, dated 50 hours and 21
  // minutes back. Jobs and customers count from one base, and the added 1000 keeps their ranges
  // apart for up to 1000 rows. The extra minutes repeat every five rows as 0, 7, 14, 21 and 28.
  // distanceKm is null, as a row has a city name but no position to measure from.
  return OFFERS.map((seed, index) => ({
    id: FIRST_OFFER_ID + index,
    projectId: FIRST_JOB_ID + index,
    customerId: FIRST_JOB_ID + 1000 + index,
    providerId: seed.providerId,
    projectTitle: seed.title,
    categoryName: seed.category,
    projectCity: seed.city,
    price: seed.price,
    totalAmount: seed.quick ? null : withVat(seed.price),
    description: seed.description,
    status: seed.status,
    distanceKm: null,
    isBestMatch: false,
    isBestPrice: false,
    hiddenForCustomer: false,
    createdAt: ago(seed.hoursAgo * HOUR_MS + (index % 5) * 7 * MINUTE_MS, now),
  }));
}
