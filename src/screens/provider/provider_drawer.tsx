/*
 * Builds the provider's side menu from one fixed table of headings and rows and passes it to the
 * shared SideDrawer. The table is created once, when the module loads, so its route calls run then
 * and not on each render. The number in a row is an id, not its position: headings have none and
 * the sequence has gaps. Screens pass these ids as plain literals, for example 0 from the
 * dashboard and 8 from the documents screen, so renumbering a row means changing its screen too.
 * Rows with a badge name only its kind, and a key for counts.
 */
import {
  calendarOutline,
  cardOutline,
  chatbubbleOutline,
  documentTextOutline,
  folderOutline,
  gridOutline,
  headsetOutline,
  imagesOutline,
  notificationsOutline,
  personOutline,
  receiptOutline,
  ribbonOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  starOutline,
  trendingUpOutline,
} from 'ionicons/icons';

import { drawerRow, drawerSection, type DrawerEntry } from '@/widgets/drawer_rows';
import { useDrawerSession } from '@/queries/badge_counts';
import { SideDrawer } from '@/widgets/side_drawer';
import { routes } from '@/utils/routes';

// The numbers 1 and 4 belong to no row: the marketplace passes 1, so it marks none.
const ENTRIES: readonly DrawerEntry[] = [
  drawerSection('HANDWERKER'),
  drawerRow(0, 'Übersicht', gridOutline, routes.home('provider')),
  drawerRow(2, 'Meine Angebote', documentTextOutline, routes.providerOffers()),
  drawerRow(3, 'Nachrichten', chatbubbleOutline, routes.conversations('provider'), {
    kind: 'count',
    key: 'messages',
  }),
  drawerRow(5, 'Rechnungen', receiptOutline, routes.invoices('provider'), { kind: 'count', key: 'invoices' }),
  drawerRow(6, 'Bewertungen', starOutline, routes.reviews('provider'), { kind: 'count', key: 'reviews' }),
  drawerRow(7, 'Kalender', calendarOutline, routes.providerCalendar()),
  drawerRow(8, 'Dokumente', folderOutline, routes.documents('provider')),
  drawerSection('PROFIL'),
  drawerRow(9, 'Verifizierung', shieldCheckmarkOutline, routes.providerVerification(), { kind: 'verified' }),
  drawerRow(10, 'Mein Profil', personOutline, routes.profileEdit('provider')),
  drawerRow(11, 'Portfolio', imagesOutline, routes.providerPortfolio()),
  drawerRow(12, 'Zertifikate', ribbonOutline, routes.providerCertificates()),
  drawerRow(13, 'Verdienst', trendingUpOutline, routes.providerEarnings()),
  drawerRow(14, 'Abo', cardOutline, routes.providerSubscription()),
  drawerRow(15, 'Benachrichtigungen', notificationsOutline, routes.notifications('provider'), {
    kind: 'unread',
  }),
  drawerSection('ALLGEMEIN'),
  drawerRow(16, 'Einstellungen', settingsOutline, routes.providerSettings()),
  drawerRow(17, 'Hilfe & Support', headsetOutline, routes.support('provider')),
];

/** The provider's side drawer; the row numbered `selectedIndex` is the calling screen's own. */
export function ProviderDrawer({ selectedIndex }: { selectedIndex: number }) {
  // As a hook this has to run on every render, before any return. Of the props handed on below,
  // only this one and selectedIndex can differ between renders.
  const account = useDrawerSession('provider');
  return (
    <SideDrawer
      role="provider"
      account={account}
      entries={ENTRIES}
      selectedIndex={selectedIndex}
      fallbackName="Handwerker"
      slideIn
    />
  );
}
