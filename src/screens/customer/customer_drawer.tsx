import {
  chatbubbleOutline,
  documentTextOutline,
  folderOutline,
  gridOutline,
  headsetOutline,
  heartOutline,
  notificationsOutline,
  personOutline,
  receiptOutline,
  settingsOutline,
  starOutline,
} from 'ionicons/icons';

import { drawerRow, drawerSection, type DrawerEntry } from '@/widgets/drawer_rows';
import { SideDrawer } from '@/widgets/side_drawer';

const ENTRIES: readonly DrawerEntry[] = [
  drawerSection('AUFTRAGGEBER'),
  drawerRow(0, 'Übersicht', gridOutline, '/customer'),
  drawerRow(1, 'Meine Aufträge', folderOutline, '/customer/projects'),
  drawerRow(2, 'Angebote', documentTextOutline, '/customer/offers', { kind: 'count', key: 'offers' }),
  drawerRow(3, 'Nachrichten', chatbubbleOutline, '/customer/conversations', {
    kind: 'count',
    key: 'messages',
  }),
  drawerRow(4, 'Favoriten', heartOutline, '/customer/favorites'),
  drawerRow(5, 'Rechnungen', receiptOutline, '/customer/invoices', { kind: 'count', key: 'invoices' }),
  drawerRow(6, 'Bewertungen', starOutline, '/customer/reviews'),
  drawerRow(7, 'Dokumente', folderOutline, '/customer/documents'),
  drawerSection('PROFIL'),
  drawerRow(8, 'Mein Profil', personOutline, '/customer/profile-edit'),
  drawerRow(9, 'Benachrichtigungen', notificationsOutline, '/customer/notifications', { kind: 'unread' }),
  drawerSection('ALLGEMEIN'),
  // The customer's settings live on the profile screen.
  drawerRow(10, 'Einstellungen', settingsOutline, '/customer/profile-edit'),
  drawerRow(11, 'Hilfe & Support', headsetOutline, '/customer/support'),
];

/** The customer's side drawer; the row numbered `selectedIndex` is the calling screen's own. */
export function CustomerDrawer({ selectedIndex }: { selectedIndex: number }) {
  return <SideDrawer role="customer" entries={ENTRIES} selectedIndex={selectedIndex} fallbackName="Kunde" />;
}
