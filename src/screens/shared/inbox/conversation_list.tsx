/*
 * Renders a role's inbox with search, swipe delete and undo. Two sources feed the list: `useInbox`
 * holds the loaded conversations, and `useInboxSearch` holds the query and the server's matches;
 * `visible` picks between them on each render. Deleting changes both sources at once and tells the
 * server without waiting, and undo puts the row back before the server is asked to restore it.
 * Opening a chat triggers a reload afterwards, so that the row can catch up with what happened
 * there.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@/widgets/ionic';
import {
  arrowBack,
  chatbubbleOutline,
  closeCircle,
  search as searchIcon,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Conversation } from '@/models/message';
import {
  deleteConversation,
  type InboxRole,
  restoreConversation,
  useInbox,
  useInboxSearch,
} from '@/queries/conversations';
import { HapticsService } from '@/services/haptics';
import { berlinNow } from '@/utils/berlin_time';
import { useMounted } from '@/utils/use_mounted';
import { ListBody } from '@/widgets/list_body';
import { LoadingView } from '@/widgets/loading_view';
import { DrawerMenuButton } from '@/widgets/side_drawer';
import { useUndoSnackBar } from '@/widgets/snack_bar';
import { WindowedList } from '@/widgets/windowed_list';

import { EmptyView } from '@/widgets/empty_view';
import { SearchInput } from '@/widgets/forms/input_fields';
import { ConversationRow } from './conversation_row';
import { filterConversations, insertAt } from './conversation_rows';

import './inbox.css';

/**
 * The inbox of a role: the conversations in the server's order, a local filter at once and the
 * server's search 350 ms after the last change, swipe delete with undo. The drawer comes from the screen.
 */
export function ConversationList({ role, drawer }: { role: InboxRole; drawer: ReactNode }) {
  const mounted = useMounted();
  const showUndo = useUndoSnackBar();
  const inbox = useInbox(role);
  const { conversations, loading, reload: load, setRows } = inbox;
  const search = useInboxSearch(role);
  // `query` is the search hook's value and decides what is listed, while `text` below is what the
  // field shows; the handlers must set both.
  const { query } = search;
  const [searchActive, setSearchActive] = useState(false);
  const [text, setText] = useState('');
  // Holds the list of the latest commit, so that `deleteRow` looks up the position there and not
  // in the list its own render happened to see.
  const conversationsRef = useRef(conversations);
  useEffect(() => {
    conversationsRef.current = conversations;
  }, [conversations]);

  // Also serves the clear button, which passes "": the field empties and the whole inbox is back,
  // with the search bar still open.
  const onSearchChanged = (value: string) => {
    setText(value);
    search.change(value);
  };

  // Closing the search clears text and query as well; otherwise the list would stay filtered with
  // no field in sight to explain it.
  const toggleSearch = () => {
    HapticsService.instance.selection();
    if (searchActive) {
      setText('');
      search.change('');
    }
    setSearchActive(!searchActive);
  };

  // Undoes `deleteRow`. `index` is the position at the time of deletion, and `insertAt` clamps it:
  // if the inbox has shrunk from 8 rows to 3 since, a row from position 7 goes to the end.
  const restoreRow = async (c: Conversation, index: number) => {
    HapticsService.instance.selection();
    if (!mounted()) return;
    // The updater form works on the rows as they are now, so a reload or another deletion since
    // the swipe is not overwritten.
    setRows((rows) => insertAt(rows, c, index));
    await restoreConversation(role, c.id);
  };

  // Removes the row on screen first and offers the undo at once; the server call runs alongside
  // and holds up neither.
  const deleteRow = (c: Conversation) => {
    HapticsService.instance.medium();
    // The position is the one in the full inbox, not in the filtered list: a row shown first among
    // the matches may be the sixth here and must return to index 5. It is -1 for a match the
    // loaded inbox does not contain.
    const index = conversationsRef.current.findIndex((row) => row.id === c.id);
    if (index >= 0) setRows((rows) => rows.filter((_, i) => i !== index));
    // Server matches are a list of their own, so without this the deleted chat would stay visible
    // during a search.
    search.dropRow(c.id);
    void deleteConversation(role, c.id);
    // A row found by the server search alone has no old position (-1), so undo puts it at the top
    // of the inbox.
    showUndo(`Chat mit ${c.otherUserName} gelöscht`, () => void restoreRow(c, index < 0 ? 0 : index));
  };

  // The conversation travels along with the route. Once the promise of `pushRoute` resolves, the
  // inbox is loaded again, provided this screen still exists.
  const openChat = (c: Conversation) => {
    void pushRoute(routes.conversation(role, c.id), c).then(() => {
      if (mounted()) void load();
    });
  };

  // Without a query the whole inbox shows. With one, the local filter fills in until the server's
  // results are there; from then on they count even when empty, since `??` passes over just null
  // and undefined.
  const visible =
    query === '' ? conversations : (search.results ?? filterConversations(conversations, query));
  // Taken once per render, so that all rows measure "today" and "online" against the same moment.
  const now = berlinNow();

  // The list has two empty states: "no matches" when a query is set or the inbox has rows that are
  // not visible, and the role's own welcome text when there is neither a conversation nor a query.
  // Scrolling is off while loading, when the skeleton stands in for the rows.
  return (
    <>
      {drawer}
      <IonHeader className={`inbox-header inbox-${role}`}>
        <IonToolbar>
          {searchActive ? (
            <>
              <IonButtons slot="start">
                <IonButton aria-label="Suche beenden" onClick={toggleSearch}>
                  <IonIcon slot="icon-only" icon={arrowBack} />
                </IonButton>
              </IonButtons>
              <SearchInput
                className="inbox-search-field"
                enterKeyHint="search"
                autoFocus
                aria-label="Suchen"
                placeholder="Name, Projekt oder Nachricht suchen…"
                value={text}
                onChange={onSearchChanged}
              />
              {query !== '' ? (
                <IonButtons slot="end">
                  <IonButton
                    aria-label="Eingabe löschen"
                    title="Eingabe löschen"
                    onClick={() => onSearchChanged('')}
                  >
                    <IonIcon slot="icon-only" icon={closeCircle} />
                  </IonButton>
                </IonButtons>
              ) : null}
            </>
          ) : (
            <>
              <DrawerMenuButton />
              <IonTitle>Nachrichten</IonTitle>
              <IonButtons slot="end">
                <IonButton aria-label="Suchen" title="Suchen" onClick={toggleSearch}>
                  <IonIcon slot="icon-only" icon={searchIcon} />
                </IonButton>
              </IonButtons>
            </>
          )}
          {search.busy ? <IonProgressBar type="indeterminate" className="inbox-progress" /> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="inbox-content" scrollY={!loading}>
        <ListBody
          list={{ loading, failed: inbox.error !== null, error: inbox.error, refresh: load }}
          onRetry={inbox.retry}
          skeleton={<LoadingView count={4} padding="20px" />}
          empty={
            visible.length > 0 ? null : conversations.length > 0 || query !== '' ? (
              <EmptyView
                look="inbox-empty"
                tile="inbox-empty-tile"
                icon={searchOutline}
                titleClass="inbox-no-results"
                title={`Keine Treffer für „${query}“`}
                text="Gesucht wird in Namen, Projekten und Nachrichten."
              />
            ) : (
              <EmptyView
                look="inbox-empty"
                tile="inbox-empty-tile"
                icon={chatbubbleOutline}
                title={role === 'customer' ? 'Noch keine Nachrichten' : 'Keine Nachrichten'}
                text={
                  role === 'customer'
                    ? 'Beginnen Sie eine Konversation mit einem Handwerker'
                    : 'Ihre Konversationen erscheinen hier'
                }
              />
            )
          }
        >
          <IonList className={`inbox-list inbox-${role}`} lines="none">
            <WindowedList
              role="none"
              items={visible}
              estimatedRowHeight={96}
              renderItem={(c) => (
                <IonItemSliding key={`conv-${c.id}`}>
                  <IonItem>
                    <ConversationRow conversation={c} role={role} now={now} onOpen={() => openChat(c)} />
                  </IonItem>
                  <IonItemOptions side="end" onIonSwipe={() => deleteRow(c)}>
                    <IonItemOption color="danger" expandable onClick={() => deleteRow(c)}>
                      <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
                      Löschen
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              )}
            />
          </IonList>
        </ListBody>
      </IonContent>
    </>
  );
}
