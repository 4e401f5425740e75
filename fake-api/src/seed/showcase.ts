/**
 * The demo provider's own showcase (Markus Schneider, handwerker@mesvit.de): reference works,
 * certificates in every expiry state and a few more reviews, one of them still unanswered.
 */
import { type MarketData } from '../store/market';
import { ago, DAY_MS } from '../time';
import { pictureSvg, type SeedPicture } from './market';

/**
 * Must equal the id seedUsers gives the demo provider. Nothing ties the two together in the types,
 * so changing one alone would hang these rows on another user.
 */
const MARKUS = 2;

/**
 * Cuts the UTC day out of the ISO string: 2025-03-02T23:30Z gives "2025-03-02", whatever the local
 * time zone says.
 */
function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** Adds the showcase to the market seed and returns the pictures to store. */
export function seedShowcase(market: MarketData, now: number): SeedPicture[] {
  // The paths carry no "/storage/" prefix because storeFile uses them as storage keys. The
  // imagePath of entries 20 to 22 is that prefix plus the same path, so both have to change
  // together or the picture answers 404.
  const pictures: SeedPicture[] = [
    { path: 'portfolio/2-20.svg', svg: pictureSvg('#2563eb', '#1e3a8a', 'Elektro') },
    { path: 'portfolio/2-21.svg', svg: pictureSvg('#10b981', '#065f46', 'Smart Home') },
    { path: 'portfolio/2-22.svg', svg: pictureSvg('#f59e0b', '#92400e', 'Wallbox') },
  ];
  // Entry 23 has no picture, so its imagePath is null and the list above holds nothing for it.
  market.portfolio.push(
    {
      id: 20,
      providerId: MARKUS,
      title: 'Elektroinstallation im Altbau',
      category: 'Elektro',
      location: 'Köln-Ehrenfeld',
      projectDate: '2025-08-14',
      description: 'Komplette Neuverkabelung einer Dreizimmerwohnung mit neuem Zählerschrank.',
      tags: 'Altbau, Zählerschrank',
      isFeatured: true,
      imagePath: '/storage/portfolio/2-20.svg',
      clientName: 'Familie Brandt',
    },
    {
      id: 21,
      providerId: MARKUS,
      title: 'Smart-Home-Steuerung für Licht und Rollläden',
      category: 'Smart Home',
      location: 'Pulheim',
      projectDate: '2025-03-02',
      description: 'KNX-Anlage mit Szenen, Zeitsteuerung und App.',
      tags: 'KNX, Smart Home',
      isFeatured: false,
      imagePath: '/storage/portfolio/2-21.svg',
      clientName: '',
    },
    {
      id: 22,
      providerId: MARKUS,
      title: 'Wallbox in der Tiefgarage',
      category: 'E-Mobilität',
      location: 'Köln-Sülz',
      projectDate: '2024-11-20',
      description: '',
      tags: '',
      isFeatured: false,
      imagePath: '/storage/portfolio/2-22.svg',
      clientName: '',
    },
    {
      id: 23,
      providerId: MARKUS,
      title: 'E-Check im Büro',
      category: '',
      location: '',
      projectDate: '',
      description: 'Prüfung aller ortsveränderlichen Geräte nach DGUV V3.',
      tags: 'Prüfung',
      isFeatured: false,
      imagePath: null,
      clientName: '',
    },
  );
  // The two expiry dates are counted from now, so their states hold whenever the seed runs. The
  // negative span lies in the future: with now at noon UTC on 2026-03-01, certificate 21 ends on
  // 2026-03-11 and certificate 22 ended on 2026-01-20.
  market.certificates.push(
    {
      id: 20,
      providerId: MARKUS,
      title: 'Meisterbrief Elektrotechniker',
      issuer: 'Handwerkskammer zu Köln',
      category: 'Meisterbrief',
      issueDate: '2014-07-04',
      expiryDate: '',
      isVerified: true,
      certificateNumber: 'HWK-K-2014-0815',
      description: 'Energie- und Gebäudetechnik',
    },
    {
      id: 21,
      providerId: MARKUS,
      title: 'Sachkunde Photovoltaik',
      issuer: 'TÜV Rheinland',
      category: 'Fachkunde',
      issueDate: '2023-01-16',
      expiryDate: isoDate(ago(-10 * DAY_MS, now)),
      isVerified: false,
      certificateNumber: 'PV-23-118',
      description: '',
    },
    {
      id: 22,
      providerId: MARKUS,
      title: 'Erste-Hilfe-Schulung',
      issuer: 'Deutsches Rotes Kreuz',
      category: 'Erste Hilfe',
      issueDate: '2022-05-10',
      expiryDate: isoDate(ago(40 * DAY_MS, now)),
      isVerified: false,
      certificateNumber: '',
      description: '',
    },
  );
  // Fills in what both reviews share. The project id is derived from the review id, so 200 gives
  // 2200, and customerId 0 is a value nextId never hands out. The detailed ratings stay null; only
  // the overall rating is set.
  const review = (
    id: number,
    reviewerName: string,
    projectTitle: string,
    rating: number,
    comment: string,
    providerResponse: string | null,
    daysAgo: number,
  ) => ({
    id,
    projectId: 2000 + id,
    customerId: 0,
    reviewerName,
    providerId: MARKUS,
    projectTitle,
    rating,
    ratingQuality: null,
    ratingCommunication: null,
    ratingPunctuality: null,
    ratingPrice: null,
    wouldRecommend: null,
    comment,
    providerResponse,
    createdAt: ago(daysAgo * DAY_MS, now),
  });
  // The null response makes review 200 the unanswered one.
  market.reviews.push(
    review(
      200,
      'Jörg Hansen',
      'Außenbeleuchtung mit Bewegungsmelder',
      4,
      'Saubere Arbeit, der Termin hat sich leider einmal verschoben.',
      null,
      3,
    ),
    review(
      201,
      'Claudia Peters',
      'Sicherungskasten erneuern',
      5,
      'Sehr freundlich und alles genau erklärt.',
      'Vielen Dank, Frau Peters! Es hat Spaß gemacht.',
      15,
    ),
  );
  // Raises each counter to the highest id pushed above and never lowers it: 12 or a missing entry
  // becomes 23, while 31 stays 31. A row added with a higher id needs its number raised here too.
  market.lastIds.portfolio = Math.max(market.lastIds.portfolio ?? 0, 23);
  market.lastIds.certificates = Math.max(market.lastIds.certificates ?? 0, 22);
  market.lastIds.reviews = Math.max(market.lastIds.reviews ?? 0, 201);
  // Nothing is stored here; FakeState.seed appends these to the market pictures and stores them
  // all.
  return pictures;
}
