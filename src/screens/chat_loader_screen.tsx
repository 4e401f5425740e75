import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Finds a conversation by its id and then shows the chat of the role. Stand-in until the screen itself lands. */
export function ChatLoaderScreen({ id, isProvider }: { id: number; isProvider: boolean }) {
  return (
    <PlaceholderPage
      title="Chat"
      details={[`Unterhaltung Nr. ${id}`, isProvider ? 'Handwerker' : 'Auftraggeber']}
    />
  );
}
