import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The user's support tickets. Stand-in until the screen itself lands. */
export function MyTicketsScreen() {
  return <PlaceholderPage title="Hilfe & Support" />;
}
