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

const ENTRIES: readonly DrawerEntry[] = [
  { type: 'section', title: 'HANDWERKER' },
  { type: 'row', label: 'Übersicht', icon: gridOutline, location: '/provider' },
  { type: 'row', label: 'Meine Angebote', icon: documentTextOutline, location: '/provider/offers' },
  {
    type: 'row',
    label: 'Nachrichten',
    icon: chatbubbleOutline,
    location: '/provider/conversations',
    pill: { kind: 'count', key: 'messages' },
  },
  {
    type: 'row',
    label: 'Rechnungen',
    icon: receiptOutline,
    location: '/provider/invoices',
    pill: { kind: 'count', key: 'invoices' },
  },
  {
    type: 'row',
    label: 'Bewertungen',
    icon: starOutline,
    location: '/provider/reviews',
    pill: { kind: 'count', key: 'reviews' },
  },
  { type: 'row', label: 'Kalender', icon: calendarOutline, location: '/provider/calendar' },
  { type: 'row', label: 'Dokumente', icon: folderOutline, location: '/provider/documents' },
  { type: 'section', title: 'PROFIL' },
  {
    type: 'row',
    label: 'Verifizierung',
    icon: shieldCheckmarkOutline,
    location: '/provider/verification',
    pill: { kind: 'verified' },
  },
  { type: 'row', label: 'Mein Profil', icon: personOutline, location: '/provider/profile-edit' },
  { type: 'row', label: 'Portfolio', icon: imagesOutline, location: '/provider/portfolio' },
  { type: 'row', label: 'Zertifikate', icon: ribbonOutline, location: '/provider/certificates' },
  { type: 'row', label: 'Verdienst', icon: trendingUpOutline, location: '/provider/earnings' },
  { type: 'row', label: 'Abo', icon: cardOutline, location: '/provider/subscription' },
  {
    type: 'row',
    label: 'Benachrichtigungen',
    icon: notificationsOutline,
    location: '/provider/notifications',
    pill: { kind: 'unread' },
  },
  { type: 'section', title: 'ALLGEMEIN' },
  { type: 'row', label: 'Einstellungen', icon: settingsOutline, location: '/provider/settings' },
  { type: 'row', label: 'Hilfe & Support', icon: headsetOutline, location: '/provider/support' },
];

/** The provider's side drawer; the row of the screen's location is marked. */
export function ProviderDrawer() {
  return <SideDrawer role="provider" entries={ENTRIES} fallbackName="Handwerker" slideIn />;
}
