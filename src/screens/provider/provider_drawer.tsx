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

import { SideDrawer, type DrawerEntry } from '@/widgets/side_drawer';

// The indexes 1 (the marketplace) and 4 belong to no row.
const ENTRIES: readonly DrawerEntry[] = [
  { type: 'section', title: 'HANDWERKER' },
  { type: 'row', index: 0, label: 'Übersicht', icon: gridOutline, location: '/provider' },
  { type: 'row', index: 2, label: 'Meine Angebote', icon: documentTextOutline, location: '/provider/offers' },
  {
    type: 'row',
    index: 3,
    label: 'Nachrichten',
    icon: chatbubbleOutline,
    location: '/provider/conversations',
    pill: { kind: 'count', key: 'messages' },
  },
  {
    type: 'row',
    index: 5,
    label: 'Rechnungen',
    icon: receiptOutline,
    location: '/provider/invoices',
    pill: { kind: 'count', key: 'invoices' },
  },
  {
    type: 'row',
    index: 6,
    label: 'Bewertungen',
    icon: starOutline,
    location: '/provider/reviews',
    pill: { kind: 'count', key: 'reviews' },
  },
  { type: 'row', index: 7, label: 'Kalender', icon: calendarOutline, location: '/provider/calendar' },
  { type: 'row', index: 8, label: 'Dokumente', icon: folderOutline, location: '/provider/documents' },
  { type: 'section', title: 'PROFIL' },
  {
    type: 'row',
    index: 9,
    label: 'Verifizierung',
    icon: shieldCheckmarkOutline,
    location: '/provider/verification',
    pill: { kind: 'verified' },
  },
  { type: 'row', index: 10, label: 'Mein Profil', icon: personOutline, location: '/provider/profile-edit' },
  { type: 'row', index: 11, label: 'Portfolio', icon: imagesOutline, location: '/provider/portfolio' },
  { type: 'row', index: 12, label: 'Zertifikate', icon: ribbonOutline, location: '/provider/certificates' },
  { type: 'row', index: 13, label: 'Verdienst', icon: trendingUpOutline, location: '/provider/earnings' },
  { type: 'row', index: 14, label: 'Abo', icon: cardOutline, location: '/provider/subscription' },
  {
    type: 'row',
    index: 15,
    label: 'Benachrichtigungen',
    icon: notificationsOutline,
    location: '/provider/notifications',
    pill: { kind: 'unread' },
  },
  { type: 'section', title: 'ALLGEMEIN' },
  { type: 'row', index: 16, label: 'Einstellungen', icon: settingsOutline, location: '/provider/settings' },
  { type: 'row', index: 17, label: 'Hilfe & Support', icon: headsetOutline, location: '/provider/support' },
];

/** The provider's side drawer; `selectedIndex` is the row of the screen that shows it. */
export function ProviderDrawer({ selectedIndex }: { selectedIndex: number }) {
  return (
    <SideDrawer
      role="provider"
      selectedIndex={selectedIndex}
      entries={ENTRIES}
      fallbackName="Handwerker"
      slideIn
    />
  );
}
