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
  drawerRow('Übersicht', gridOutline, '/customer'),
  drawerRow('Meine Aufträge', folderOutline, '/customer/projects'),
  drawerRow('Angebote', documentTextOutline, '/customer/offers', { kind: 'count', key: 'offers' }),
  drawerRow('Nachrichten', chatbubbleOutline, '/customer/conversations', { kind: 'count', key: 'messages' }),
  drawerRow('Favoriten', heartOutline, '/customer/favorites'),
  drawerRow('Rechnungen', receiptOutline, '/customer/invoices', { kind: 'count', key: 'invoices' }),
  drawerRow('Bewertungen', starOutline, '/customer/reviews'),
  drawerRow('Dokumente', folderOutline, '/customer/documents'),
  drawerSection('PROFIL'),
  drawerRow('Mein Profil', personOutline, '/customer/profile-edit'),
  drawerRow('Benachrichtigungen', notificationsOutline, '/customer/notifications', { kind: 'unread' }),
  drawerSection('ALLGEMEIN'),
  // The customer's settings live on the profile screen.
  drawerRow('Einstellungen', settingsOutline, '/customer/profile-edit'),
  drawerRow('Hilfe & Support', headsetOutline, '/customer/support'),
];

/** The customer's side drawer; the row of the screen's location is marked. */
export function CustomerDrawer() {
  return <SideDrawer role="customer" entries={ENTRIES} fallbackName="Kunde" />;
}
