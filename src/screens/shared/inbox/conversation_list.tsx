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
  search,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Conversation } from '@/models/message';
import { ApiService } from '@/services/api_service';
import { HapticsService } from '@/services/haptics';
import { berlinNow } from '@/utils/berlin_time';
import { pathSegment } from '@/utils/path_segment';
import { siteAddress } from '@/utils/site_address';
import { useMounted } from '@/utils/use_mounted';
import { useCachedPicture } from '@/widgets/network_picture';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { DrawerMenuButton } from '@/widgets/side_drawer';
import { useUndoSnackBar } from '@/widgets/snack_bar';
import { WindowedList } from '@/widgets/windowed_list';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';

import { EmptyView } from '@/widgets/empty_view';
import {
  filterConversations,
  formatConversationTime,
  rowLastSeenText,
  type InboxRole,
  insertAt,
  previewText,
  readConversations,
  rowInitial,
  searchPath,
  unreadBadge,
} from './conversation_rows';

import './inbox.css';

const SEARCH_DELAY_MS = 350;

/**
 * The inbox of a role: the conversations in the server's order, a local filter at once and the
 * server's search 350 ms after the last change, swipe delete with undo. The drawer comes from the screen.
 */
export function ConversationList({ role, drawer }: { role: InboxRole; drawer: ReactNode }) {
  const api = ApiService.instance;
  const mounted = useMounted();
  const showUndo = useUndoSnackBar();
  const path = `${role}/conversations`;
  // The cached inbox paints before the network answers.
  const [conversations, setConversations] = useState<readonly Conversation[]>(
    () => readConversations(api.peekCache(path)?.payload) ?? [],
  );
  const [loading, setLoading] = useState(conversations.length === 0);
  const firstLoad = useFirstLoadFailure(conversations.length > 0);
  const { shown, failed } = firstLoad;
  const [searchActive, setSearchActive] = useState(false);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [searchBusy, setSearchBusy] = useState(false);
  const [serverResults, setServerResults] = useState<readonly Conversation[] | null>(null);
  const conversationsRef = useRef(conversations);
  const queryRef = useRef(query);
  useEffect(() => {
    conversationsRef.current = conversations;
  }, [conversations]);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async () => {
    if (conversationsRef.current.length === 0) {
      const cached = readConversations(api.peekCache(path)?.payload);
      if (cached && cached.length > 0 && mounted()) {
        shown();
        setConversations(cached);
        setLoading(false);
      }
    } else if (role === 'provider') {
      setLoading(true);
    }
    const response = await api.get(path);
    if (!mounted()) return;
    const rows = response.success ? readConversations(response.payload) : null;
    if (rows) {
      shown();
      setConversations(rows);
    } else {
      failed(loadFailureText(response));
    }
    setLoading(false);
  }, [api, mounted, path, role, shown, failed]);

  const retry = () => {
    setLoading(true);
    void load();
  };

  useEffect(() => {
    queueMicrotask(() => void load());
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [load]);

  const runServerSearch = async (q: string) => {
    const response = await api.get(searchPath(role, q));
    // A reply for a query that is no longer current is dropped.
    if (!mounted() || queryRef.current !== q) return;
    setSearchBusy(false);
    const rows = response.success ? readConversations(response.payload) : null;
    if (rows) setServerResults(rows);
  };

  const onSearchChanged = (value: string) => {
    setText(value);
    const q = value.trim();
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    queryRef.current = q;
    setQuery(q);
    setServerResults(null);
    setSearchBusy(q !== '');
    if (q !== '') debounce.current = setTimeout(() => void runServerSearch(q), SEARCH_DELAY_MS);
  };

  const toggleSearch = () => {
    HapticsService.instance.selection();
    if (searchActive) {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
      setText('');
      queryRef.current = '';
      setQuery('');
      setServerResults(null);
      setSearchBusy(false);
    }
    setSearchActive(!searchActive);
  };

  const restoreConversation = async (c: Conversation, index: number) => {
    HapticsService.instance.selection();
    if (!mounted()) return;
    setConversations((rows) => insertAt(rows, c, index));
    await api.post(`${path}/${pathSegment(c.id)}/restore`);
  };

  const deleteConversation = (c: Conversation) => {
    HapticsService.instance.medium();
    const index = conversationsRef.current.findIndex((row) => row.id === c.id);
    if (index >= 0) setConversations((rows) => rows.filter((_, i) => i !== index));
    setServerResults((rows) => (rows ? rows.filter((row) => row.id !== c.id) : rows));
    void api.delete(`${path}/${pathSegment(c.id)}`);
    showUndo(
      `Chat mit ${c.otherUserName} gelöscht`,
      () => void restoreConversation(c, index < 0 ? 0 : index),
    );
  };

  const openChat = (c: Conversation) => {
    void pushRoute(routes.conversation(role, c.id), c).then(() => {
      if (mounted()) void load();
    });
  };

  const visible = query === '' ? conversations : (serverResults ?? filterConversations(conversations, query));
  const now = berlinNow();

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
              <input
                className="inbox-search-field"
                type="search"
                enterKeyHint="search"
                autoFocus
                aria-label="Suchen"
                placeholder="Name, Projekt oder Nachricht suchen…"
                value={text}
                onChange={(event) => onSearchChanged(event.target.value)}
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
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              </IonButtons>
            </>
          )}
          {searchBusy ? <IonProgressBar type="indeterminate" className="inbox-progress" /> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="inbox-content" scrollY={!loading}>
        {loading ? (
          <ProjectListSkeleton count={4} padding="20px" />
        ) : firstLoad.error !== null ? (
          <LoadErrorView message={firstLoad.error} onRetry={retry} />
        ) : conversations.length > 0 || query !== '' ? (
          visible.length > 0 ? (
            <>
              <ListRefresher onRefresh={load} />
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
                      <IonItemOptions side="end" onIonSwipe={() => deleteConversation(c)}>
                        <IonItemOption color="danger" expandable onClick={() => deleteConversation(c)}>
                          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
                          Löschen
                        </IonItemOption>
                      </IonItemOptions>
                    </IonItemSliding>
                  )}
                />
              </IonList>
            </>
          ) : (
            <EmptyView
              look="inbox-empty"
              tile="inbox-empty-tile"
              icon={searchOutline}
              titleClass="inbox-no-results"
              title={`Keine Treffer für „${query}“`}
              text="Gesucht wird in Namen, Projekten und Nachrichten."
            />
          )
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
        )}
      </IonContent>
    </>
  );
}

function ConversationRow({
  conversation: c,
  role,
  now,
  onOpen,
}: {
  conversation: Conversation;
  role: InboxRole;
  now: ReturnType<typeof berlinNow>;
  onOpen: () => void;
}) {
  const online = c.isOnline(now);
  const lastSeen = !online && c.otherUserLastSeen !== null ? rowLastSeenText(c.otherUserLastSeen, now) : '';
  const badge = unreadBadge(c.unreadCount);
  return (
    <button type="button" className="inbox-row" onClick={onOpen} aria-label={`Chat mit ${c.otherUserName}`}>
      <span className="inbox-avatar-wrap">
        <RowAvatar path={c.otherUserAvatar} initial={rowInitial(c.otherUserName, role)} />
        {online ? <span className="inbox-online-dot" aria-hidden="true" /> : null}
      </span>
      <span className="inbox-text">
        <span className="inbox-name-line">
          <span className="inbox-name">{c.otherUserName}</span>
          {online ? <span className="inbox-online">Online</span> : null}
        </span>
        <span className="inbox-preview">{previewText(c.lastMessage)}</span>
        {lastSeen ? <span className="inbox-last-seen">{lastSeen}</span> : null}
      </span>
      <span className="inbox-side">
        <span className="inbox-time">{formatConversationTime(c.lastMessageAt, now)}</span>
        {badge ? (
          <span className="inbox-badge" aria-label={`${badge} ungelesen`}>
            {badge}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The 52 px rounded-square avatar; the initial on the blue gradient without a picture or when it fails. */
function RowAvatar({ path, initial }: { path: string | null; initial: string }) {
  const url = path ? siteAddress(path, ApiService.instance.serverUrl) : null;
  const picture = useCachedPicture(url);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = picture.kind === 'shown' && broken !== picture.src ? picture.src : null;
  return (
    <span className="inbox-avatar" aria-hidden="true">
      {shown ? (
        <img src={shown} alt="" decoding="async" draggable={false} onError={() => setBroken(shown)} />
      ) : (
        initial
      )}
    </span>
  );
}
