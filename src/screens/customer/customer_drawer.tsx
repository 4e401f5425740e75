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

import { SideDrawer, type DrawerEntry } from '@/widgets/side_drawer';

const ENTRIES: readonly DrawerEntry[] = [
  { type: 'section', title: 'AUFTRAGGEBER' },
  { type: 'row', index: 0, label: 'Übersicht', icon: gridOutline, location: '/customer' },
  { type: 'row', index: 1, label: 'Meine Aufträge', icon: folderOutline, location: '/customer/projects' },
  {
    type: 'row',
    index: 2,
    label: 'Angebote',
    icon: documentTextOutline,
    location: '/customer/offers',
    pill: { kind: 'count', key: 'offers' },
  },
  {
    type: 'row',
    index: 3,
    label: 'Nachrichten',
    icon: chatbubbleOutline,
    location: '/customer/conversations',
    pill: { kind: 'count', key: 'messages' },
  },
  { type: 'row', index: 4, label: 'Favoriten', icon: heartOutline, location: '/customer/favorites' },
  {
    type: 'row',
    index: 5,
    label: 'Rechnungen',
    icon: receiptOutline,
    location: '/customer/invoices',
    pill: { kind: 'count', key: 'invoices' },
  },
  { type: 'row', index: 6, label: 'Bewertungen', icon: starOutline, location: '/customer/reviews' },
  { type: 'row', index: 7, label: 'Dokumente', icon: folderOutline, location: '/customer/documents' },
  { type: 'section', title: 'PROFIL' },
  { type: 'row', index: 8, label: 'Mein Profil', icon: personOutline, location: '/customer/profile-edit' },
  {
    type: 'row',
    index: 9,
    label: 'Benachrichtigungen',
    icon: notificationsOutline,
    location: '/customer/notifications',
    pill: { kind: 'unread' },
  },
  { type: 'section', title: 'ALLGEMEIN' },
  // The customer's settings live on the profile screen.
  {
    type: 'row',
    index: 10,
    label: 'Einstellungen',
    icon: settingsOutline,
    location: '/customer/profile-edit',
  },
  { type: 'row', index: 11, label: 'Hilfe & Support', icon: headsetOutline, location: '/customer/support' },
];

/** The customer's side drawer; `selectedIndex` is the row of the screen that shows it. */
export function CustomerDrawer({ selectedIndex }: { selectedIndex: number }) {
  return <SideDrawer role="customer" selectedIndex={selectedIndex} entries={ENTRIES} fallbackName="Kunde" />;
}
