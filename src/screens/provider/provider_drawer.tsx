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

const ENTRIES: readonly DrawerEntry[] = [
  drawerSection('HANDWERKER'),
  drawerRow('Übersicht', gridOutline, '/provider'),
  drawerRow('Meine Angebote', documentTextOutline, '/provider/offers'),
  drawerRow('Nachrichten', chatbubbleOutline, '/provider/conversations', { kind: 'count', key: 'messages' }),
  drawerRow('Rechnungen', receiptOutline, '/provider/invoices', { kind: 'count', key: 'invoices' }),
  drawerRow('Bewertungen', starOutline, '/provider/reviews', { kind: 'count', key: 'reviews' }),
  drawerRow('Kalender', calendarOutline, '/provider/calendar'),
  drawerRow('Dokumente', folderOutline, '/provider/documents'),
  drawerSection('PROFIL'),
  drawerRow('Verifizierung', shieldCheckmarkOutline, '/provider/verification', { kind: 'verified' }),
  drawerRow('Mein Profil', personOutline, '/provider/profile-edit'),
  drawerRow('Portfolio', imagesOutline, '/provider/portfolio'),
  drawerRow('Zertifikate', ribbonOutline, '/provider/certificates'),
  drawerRow('Verdienst', trendingUpOutline, '/provider/earnings'),
  drawerRow('Abo', cardOutline, '/provider/subscription'),
  drawerRow('Benachrichtigungen', notificationsOutline, '/provider/notifications', { kind: 'unread' }),
  drawerSection('ALLGEMEIN'),
  drawerRow('Einstellungen', settingsOutline, '/provider/settings'),
  drawerRow('Hilfe & Support', headsetOutline, '/provider/support'),
];

/** The provider's side drawer; the row of the screen's location is marked. */
export function ProviderDrawer() {
  return <SideDrawer role="provider" entries={ENTRIES} fallbackName="Handwerker" slideIn />;
}
