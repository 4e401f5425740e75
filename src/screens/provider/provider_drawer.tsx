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
import { SideDrawer } from '@/widgets/side_drawer';

// The numbers 1 and 4 belong to no row: the marketplace passes 1, so it marks none.
const ENTRIES: readonly DrawerEntry[] = [
  drawerSection('HANDWERKER'),
  drawerRow(0, 'Übersicht', gridOutline, '/provider'),
  drawerRow(2, 'Meine Angebote', documentTextOutline, '/provider/offers'),
  drawerRow(3, 'Nachrichten', chatbubbleOutline, '/provider/conversations', {
    kind: 'count',
    key: 'messages',
  }),
  drawerRow(5, 'Rechnungen', receiptOutline, '/provider/invoices', { kind: 'count', key: 'invoices' }),
  drawerRow(6, 'Bewertungen', starOutline, '/provider/reviews', { kind: 'count', key: 'reviews' }),
  drawerRow(7, 'Kalender', calendarOutline, '/provider/calendar'),
  drawerRow(8, 'Dokumente', folderOutline, '/provider/documents'),
  drawerSection('PROFIL'),
  drawerRow(9, 'Verifizierung', shieldCheckmarkOutline, '/provider/verification', { kind: 'verified' }),
  drawerRow(10, 'Mein Profil', personOutline, '/provider/profile-edit'),
  drawerRow(11, 'Portfolio', imagesOutline, '/provider/portfolio'),
  drawerRow(12, 'Zertifikate', ribbonOutline, '/provider/certificates'),
  drawerRow(13, 'Verdienst', trendingUpOutline, '/provider/earnings'),
  drawerRow(14, 'Abo', cardOutline, '/provider/subscription'),
  drawerRow(15, 'Benachrichtigungen', notificationsOutline, '/provider/notifications', { kind: 'unread' }),
  drawerSection('ALLGEMEIN'),
  drawerRow(16, 'Einstellungen', settingsOutline, '/provider/settings'),
  drawerRow(17, 'Hilfe & Support', headsetOutline, '/provider/support'),
];

/** The provider's side drawer; the row numbered `selectedIndex` is the calling screen's own. */
export function ProviderDrawer({ selectedIndex }: { selectedIndex: number }) {
  return (
    <SideDrawer
      role="provider"
      entries={ENTRIES}
      selectedIndex={selectedIndex}
      fallbackName="Handwerker"
      slideIn
    />
  );
}
