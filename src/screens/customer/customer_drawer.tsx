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
  { type: 'row', label: 'Übersicht', icon: gridOutline, location: '/customer' },
  { type: 'row', label: 'Meine Aufträge', icon: folderOutline, location: '/customer/projects' },
  {
    type: 'row',
    label: 'Angebote',
    icon: documentTextOutline,
    location: '/customer/offers',
    pill: { kind: 'count', key: 'offers' },
  },
  {
    type: 'row',
    label: 'Nachrichten',
    icon: chatbubbleOutline,
    location: '/customer/conversations',
    pill: { kind: 'count', key: 'messages' },
  },
  { type: 'row', label: 'Favoriten', icon: heartOutline, location: '/customer/favorites' },
  {
    type: 'row',
    label: 'Rechnungen',
    icon: receiptOutline,
    location: '/customer/invoices',
    pill: { kind: 'count', key: 'invoices' },
  },
  { type: 'row', label: 'Bewertungen', icon: starOutline, location: '/customer/reviews' },
  { type: 'row', label: 'Dokumente', icon: folderOutline, location: '/customer/documents' },
  { type: 'section', title: 'PROFIL' },
  { type: 'row', label: 'Mein Profil', icon: personOutline, location: '/customer/profile-edit' },
  {
    type: 'row',
    label: 'Benachrichtigungen',
    icon: notificationsOutline,
    location: '/customer/notifications',
    pill: { kind: 'unread' },
  },
  { type: 'section', title: 'ALLGEMEIN' },
  // The customer's settings live on the profile screen.
  {
    type: 'row',
    label: 'Einstellungen',
    icon: settingsOutline,
    location: '/customer/profile-edit',
  },
  { type: 'row', label: 'Hilfe & Support', icon: headsetOutline, location: '/customer/support' },
];

/** The customer's side drawer; the row of the screen's location is marked. */
export function CustomerDrawer() {
  return <SideDrawer role="customer" entries={ENTRIES} fallbackName="Kunde" />;
}
