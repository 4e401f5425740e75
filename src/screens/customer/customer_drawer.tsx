/*
 * Builds the customer's navigation drawer from one fixed table of section headings and numbered
 * rows. A screen passes the number of its own row, and the drawer hands it on to the shared
 * SideDrawer together with the table and the session data for the customer role. The numbers
 * therefore form a contract with the calling screens: the documents screen passes 7 and the
 * profile screen 8.
 */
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
import { useDrawerSession } from '@/queries/badge_counts';
import { SideDrawer } from '@/widgets/side_drawer';
import { routes } from '@/utils/routes';

/**
 * Built once when the module loads. Renumbering a row also means changing the `selectedIndex` of
 * the screen that passes it. Rows 8 and 10 open the same route, and the profile screen marks
 * itself as 8.
 */
const ENTRIES: readonly DrawerEntry[] = [
  drawerSection('AUFTRAGGEBER'),
  drawerRow(0, 'Übersicht', gridOutline, routes.home('customer')),
  drawerRow(1, 'Meine Aufträge', folderOutline, routes.customerProjects()),
  drawerRow(2, 'Angebote', documentTextOutline, routes.customerOffers(), { kind: 'count', key: 'offers' }),
  drawerRow(3, 'Nachrichten', chatbubbleOutline, routes.conversations('customer'), {
    kind: 'count',
    key: 'messages',
  }),
  drawerRow(4, 'Favoriten', heartOutline, routes.customerFavorites()),
  drawerRow(5, 'Rechnungen', receiptOutline, routes.invoices('customer'), { kind: 'count', key: 'invoices' }),
  drawerRow(6, 'Bewertungen', starOutline, routes.reviews('customer')),
  drawerRow(7, 'Dokumente', folderOutline, routes.documents('customer')),
  drawerSection('PROFIL'),
  drawerRow(8, 'Mein Profil', personOutline, routes.profileEdit('customer')),
  drawerRow(9, 'Benachrichtigungen', notificationsOutline, routes.notifications('customer'), {
    kind: 'unread',
  }),
  drawerSection('ALLGEMEIN'),
  // The customer's settings live on the profile screen.
  drawerRow(10, 'Einstellungen', settingsOutline, routes.profileEdit('customer')),
  drawerRow(11, 'Hilfe & Support', headsetOutline, routes.support('customer')),
];

/** The customer's side drawer; the row numbered `selectedIndex` is the calling screen's own. */
export function CustomerDrawer({ selectedIndex }: { selectedIndex: number }) {
  const account = useDrawerSession('customer');
  return (
    <SideDrawer
      role="customer"
      account={account}
      entries={ENTRIES}
      selectedIndex={selectedIndex}
      fallbackName="Kunde"
    />
  );
}
