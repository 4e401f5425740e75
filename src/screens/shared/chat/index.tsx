import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonFooter,
  IonSpinner,
  IonToolbar,
} from '@/widgets/ionic';
import {
  arrowBack,
  attach,
  chatbubbleOutline,
  chevronForward,
  cloudUploadOutline,
  flagOutline,
  happyOutline,
  idCardOutline,
  keypadOutline,
  send,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { canPop, pop, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Conversation, Message } from '@/models/message';
import { useAuth } from '@/providers/auth_context';
import { ApiService } from '@/services/api_service';
import { FilePicker } from '@/services/file_picker';
import { ImagePicker, SQUARE_1920_LIMITS } from '@/services/image_picker';
import { PermissionService } from '@/services/permission_service';
import { parseUrl, UrlLauncher } from '@/services/url_launcher';
import { pushPdfViewer, usePdfViewerPrefetch } from '@/screens/shared/pdf_viewer_screen';
import { berlinNow } from '@/utils/berlin_time';
import { notifyChanged } from '@/utils/data_changes';
import { debugPrint } from '@/utils/debug';
import { AppErrorHandler } from '@/utils/error_handler';
import { notAPictureText } from '@/utils/image_type';
import { siteAddress } from '@/utils/site_address';
import { useMounted } from '@/utils/use_mounted';
import { usePolling } from '@/utils/use_polling';
import { EmojiPickerPanel } from '@/widgets/emoji_picker_panel';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';
import { TypingIndicatorBubble } from '@/widgets/typing_indicator_bubble';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';

import { ChatAvatar } from './chat_avatar';
import {
  backspaceAtSelection,
  headerPresenceText,
  insertAtSelection,
  isOwnMessage,
  isSeenRecently,
  lastMessageOfOther,
  readChatPayload,
  shouldScrollAfterLoad,
  type TextEdit,
  TypingGate,
} from './chat_logic';
import {
  type AttachmentAction,
  AttachmentSheet,
  growToFourLines,
  ImagePreview,
  type ReportKind,
  ReportDialog,
} from './chat_sheets';
import { fileNameOf, isPdfName, MessageBubble } from './message_bubble';
import { useKeptSelection } from './use_kept_selection';

import './chat_screen.css';

export type ChatRole = 'customer' | 'provider';

const POLL_MS = 2000;
/** Rows put into the page at first. */
const FIRST_ROWS = 60;
/** Older rows added each time the list is scrolled near its top: small steps keep each one short. */
const OLDER_STEP = 20;
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xlsx'] as const;
/** What the server takes in a chat, checked here first with its own texts, before anything is read or sent. */
const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024;
const FILE_TOO_LARGE_TEXT = 'Die Datei darf höchstens 10 MB groß sein.';
const FILE_TYPE_TEXT =
  'Dieser Dateityp wird nicht unterstützt. Erlaubt sind Bilder, PDF, DOC, DOCX und XLSX.';

interface Party {
  id: number;
  name: string;
  type: string;
}

/**
 * The chat of one conversation, for both roles: polls the conversation every 2 s, shows the
 * messages as bubbles with the other party's presence and typing, and sends text, photos and
 * documents. The customer's version links to the provider's profile.
 */
export function ChatScreen({ role, conversation }: { role: ChatRole; conversation: Conversation }) {
  usePdfViewerPrefetch();
  const api = ApiService.instance;
  const auth = useAuth();
  const userId = auth.user?.id ?? null;
  const mounted = useMounted();
  const base = `${role}/conversations/${encodeURIComponent(String(conversation.id))}`;

  const [isLoading, setLoading] = useState(true);
  /** Why the messages could not be loaded while none has been shown yet; the poll keeps trying. */
  const firstLoad = useFirstLoadFailure();
  const { shown: loadShown, failed: loadFailed } = firstLoad;
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [otherTyping, setOtherTyping] = useState(false);
  const [lastSeen, setLastSeen] = useState(conversation.otherUserLastSeen);
  const [avatar, setAvatar] = useState(conversation.otherUserAvatar);
  const [party, setParty] = useState<Party>({
    id: conversation.otherUserId,
    name: conversation.otherUserName,
    type: conversation.otherUserType,
  });
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  const [upload, setUpload] = useState<{ name: string; progress: number } | null>(null);
  const [showEmoji, setShowEmoji] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [previewPath, setPreviewPath] = useState<string | null>(null);
  const [report, setReport] = useState<{ kind: ReportKind; message: Message | null } | null>(null);
  /** Index of the first message in the page; older ones come in as the list is scrolled up. */
  const [firstShown, setFirstShown] = useState<number | null>(null);

  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const sendingRef = useRef(false);
  const typingGate = useRef(new TypingGate());
  /** What the last applied answer showed, for the scroll decision. */
  const shown = useRef({ count: 0, typing: false });
  const requestSeq = useRef(0);
  const appliedSeq = useRef(0);
  const firstLoadDone = useRef(false);
  const scrollPending = useRef(false);
  const pendingCursor = useRef<number | null>(null);
  const kept = useKeptSelection(inputRef);
  const partyRef = useRef(party);
  useEffect(() => {
    partyRef.current = party;
  });

  const isOwn = useCallback(
    (message: Message) => isOwnMessage(message, userId, party.id),
    [userId, party.id],
  );

  const loadMessages = useCallback(async () => {
    const seq = ++requestSeq.current;
    const initial = !firstLoadDone.current;
    const response = await api.get(base);
    if (!mounted()) return;
    // Answers are not ordered: an older one that arrives late is dropped.
    if (seq < appliedSeq.current) return;
    const payload = response.success ? readChatPayload(response.data) : null;
    if (!payload) {
      loadFailed(loadFailureText(response));
      if (initial) {
        firstLoadDone.current = true;
        setLoading(false);
      }
      return;
    }
    appliedSeq.current = seq;
    firstLoadDone.current = true;
    loadShown();
    if (payload.skipped > 0) debugPrint('Chat: messages skipped that could not be read: ', payload.skipped);
    const next = { count: payload.messages.length, typing: payload.otherTyping };
    if (shouldScrollAfterLoad(shown.current, next)) scrollPending.current = true;
    shown.current = next;
    setMessages(payload.messages);
    setOtherTyping(payload.otherTyping);
    if (payload.lastSeen !== null) setLastSeen(payload.lastSeen);
    if (payload.avatar !== null) setAvatar(payload.avatar);
    // A conversation handed over without its other party (after an accepted offer) learns it here.
    const known = partyRef.current;
    if (known.id <= 0) {
      const fromPayload = payload.party;
      const fromMessage = payload.messages.find(
        (m) => m.isMine === false || (userId !== null && m.senderId !== userId),
      );
      if (fromPayload) {
        setParty({
          id: fromPayload.id,
          name: fromPayload.name || known.name,
          type: fromPayload.type ?? known.type,
        });
      } else if (fromMessage && fromMessage.senderId > 0) {
        setParty({ id: fromMessage.senderId, name: fromMessage.senderName ?? known.name, type: known.type });
      }
    }
    setFirstShown((current) => current ?? Math.max(0, payload.messages.length - FIRST_ROWS));
    setLoading(false);
  }, [api, base, mounted, userId, loadShown, loadFailed]);

  usePolling(loadMessages, POLL_MS, { immediate: true });

  // After the rows are laid out: to the end when the last load asked for it.
  useLayoutEffect(() => {
    if (!scrollPending.current) return;
    scrollPending.current = false;
    const frame = requestAnimationFrame(() => void contentRef.current?.scrollToBottom(300));
    return () => cancelAnimationFrame(frame);
  }, [messages, otherTyping, isLoading]);

  // The cursor after an emoji edit; an emptied field shrinks back to one line.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    if (text === '') input.style.height = '';
    else growToFourLines(input);
    const cursor = pendingCursor.current;
    if (cursor === null) return;
    pendingCursor.current = null;
    input.setSelectionRange(cursor, cursor);
  }, [text]);

  const hasText = text.trim() !== '';

  const changeText = (value: string) => {
    setText(value);
    if (value.trim() !== '' && typingGate.current.take()) {
      void api.post(`${base}/typing`, { body: {} });
    }
  };

  const applyEdit = (edit: TextEdit) => {
    pendingCursor.current = edit.cursor;
    kept.place(edit.cursor);
    changeText(edit.text);
  };

  const sendMessage = async (body: string, file?: { bytes: Uint8Array; name: string }) => {
    if (sendingRef.current || (body === '' && !file)) return;
    sendingRef.current = true;
    setSending(true);
    setUpload(file ? { name: file.name, progress: 0 } : null);
    try {
      const response = file
        ? await api.uploadFileBytes(`${base}/send`, file.bytes, file.name, {
            body,
            onProgress: (fraction) => {
              if (mounted()) setUpload({ name: file.name, progress: fraction });
            },
          })
        : await api.post(`${base}/send`, { body: { body } });
      if (!mounted()) return;
      if (response.success) {
        // A file leaves what is being typed in the field; a sent text is gone from it.
        if (!file) setText('');
        notifyChanged('conversations', 'dashboard');
        await loadMessages();
      } else {
        void showFailure(response, 'Fehler beim Senden');
      }
    } finally {
      sendingRef.current = false;
      if (mounted()) {
        setSending(false);
        setUpload(null);
      }
    }
  };

  const sendText = () => {
    const body = text.trim();
    if (body !== '') void sendMessage(body);
  };

  const toggleEmoji = () => {
    if (showEmoji) {
      setShowEmoji(false);
      inputRef.current?.focus();
    } else {
      inputRef.current?.blur();
      setShowEmoji(true);
    }
  };

  // ---- attachments

  const pickImage = async (fromCamera: boolean) => {
    const allowed = fromCamera
      ? await PermissionService.instance.requestCamera(mounted)
      : await PermissionService.instance.requestPhotos(mounted);
    if (!allowed) return;
    try {
      const picked = fromCamera
        ? await ImagePicker.instance.takePhoto(SQUARE_1920_LIMITS)
        : ((await ImagePicker.instance.pickImages(1, SQUARE_1920_LIMITS))[0] ?? null);
      if (!picked || !mounted()) return;
      const bytes = await picked.readBytes();
      if (!mounted()) return;
      if (!bytes) {
        void showFailure(null, notAPictureText(picked.pickedName));
        return;
      }
      if (bytes.byteLength > MAX_CHAT_FILE_BYTES) {
        void showFailure(null, FILE_TOO_LARGE_TEXT);
        return;
      }
      void sendMessage('', { bytes, name: picked.name });
    } catch (error) {
      debugPrint(fromCamera ? '_takePhoto error: ' : '_pickImage error: ', error);
      if (mounted()) {
        const prefix = fromCamera
          ? 'Fehler beim Aufnehmen des Fotos: '
          : 'Fehler beim Auswählen des Bildes: ';
        void showFailure(null, prefix + AppErrorHandler.getFriendlyMessage(error));
      }
    }
  };

  const pickFile = async () => {
    if (!(await PermissionService.instance.requestStorage(mounted))) return;
    try {
      const picked = await FilePicker.instance.pickDocument(DOCUMENT_EXTENSIONS, {
        maxBytes: MAX_CHAT_FILE_BYTES,
      });
      if (!picked || !mounted()) return;
      if (picked.refused) {
        void showFailure(null, picked.refused === 'too-large' ? FILE_TOO_LARGE_TEXT : FILE_TYPE_TEXT);
        return;
      }
      if (!picked.bytes || picked.bytes.byteLength === 0) return;
      void sendMessage('', { bytes: picked.bytes, name: picked.name });
    } catch (error) {
      debugPrint('_pickFile error: ', error);
      if (mounted())
        void showFailure(
          null,
          'Fehler beim Auswählen der Datei: ' + AppErrorHandler.getFriendlyMessage(error),
        );
    }
  };

  const runAttachment = (action: AttachmentAction | null) => {
    setSheetOpen(false);
    if (action === null || !mounted()) return;
    if (action === 'file') void pickFile();
    else void pickImage(action === 'camera');
  };

  const openFile = useCallback((message: Message) => {
    const url = siteAddress(message.filePath, ApiService.instance.serverUrl);
    if (url === null) return;
    const name = fileNameOf(message);
    if (isPdfName(name)) {
      void pushPdfViewer({ title: name, apiPath: url, fileName: name });
      return;
    }
    // Only web addresses leave the app.
    const parsed = parseUrl(url);
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      debugPrint('Chat: attachment address not opened: ', url);
      return;
    }
    void UrlLauncher.instance.openExternal(parsed);
  }, []);

  const openImage = useCallback((filePath: string) => setPreviewPath(filePath), []);
  const openMessageReport = useCallback((message: Message) => setReport({ kind: 'message', message }), []);

  // ---- reports

  const submitReport = async (reason: string): Promise<boolean> => {
    if (!report) return true;
    let target = report.message;
    if (report.kind === 'person') {
      target = lastMessageOfOther(messages, isOwn);
      if (!target) {
        void showFailure(null, 'Keine Nachricht zum Melden vorhanden.');
        return true;
      }
    }
    if (!target) return true;
    const response = await api.post(`${base}/report`, { body: { message_id: target.id, reason } });
    if (!mounted()) return true;
    if (!response.success) {
      void showFailure(response, 'Fehler beim Melden');
      return false;
    }
    if (report.kind === 'message') {
      void showSuccessSnackBar('Meldung gesendet');
      void loadMessages();
    } else {
      void showSuccessSnackBar('Meldung erfolgreich gesendet');
    }
    return true;
  };

  // ---- header

  const profileLinked = role === 'customer' && party.type === 'provider' && party.id > 0;
  const openProviderProfile = () => {
    if (profileLinked) void push(routes.customerProvider(party.id));
  };
  const online = isSeenRecently(lastSeen ?? null);
  const status = otherTyping
    ? 'schreibt gerade…'
    : online
      ? 'Online'
      : headerPresenceText(lastSeen ?? null, berlinNow());
  const statusClass = otherTyping
    ? 'chat-status chat-status-typing'
    : online
      ? 'chat-status chat-status-online'
      : 'chat-status';

  const title = (
    <>
      <span className="chat-header-avatar">
        <ChatAvatar path={avatar} name={party.name} radius={18} />
        {online ? <span className="chat-online-dot" aria-hidden="true" /> : null}
      </span>
      <span className="chat-header-text">
        <span className="chat-header-name">
          <span className="chat-header-name-text">{party.name}</span>
          {profileLinked ? (
            <IonIcon icon={chevronForward} className="chat-header-chevron" aria-hidden="true" />
          ) : null}
        </span>
        <span className={statusClass} aria-live="polite">
          {status}
        </span>
      </span>
    </>
  );

  return (
    <>
      <IonHeader className="chat-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zurück" onClick={() => canPop() && pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {profileLinked ? (
            <button
              type="button"
              className="chat-header-title"
              onClick={openProviderProfile}
              aria-label={`${party.name}, Profil öffnen`}
            >
              {title}
            </button>
          ) : (
            <div className="chat-header-title">{title}</div>
          )}
          <IonButtons slot="end">
            {profileLinked ? (
              <IonButton
                aria-label="Profil & Portfolio ansehen"
                title="Profil & Portfolio ansehen"
                onClick={openProviderProfile}
              >
                <IonIcon slot="icon-only" icon={idCardOutline} className="chat-action-profile" />
              </IonButton>
            ) : null}
            <IonButton
              aria-label="Melden"
              title="Melden"
              onClick={() => setReport({ kind: 'person', message: null })}
            >
              <IonIcon slot="icon-only" icon={flagOutline} className="chat-action-report" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="chat-content" scrollEvents>
        {isLoading ? (
          <div className="chat-center">
            <IonSpinner name="crescent" color="primary" aria-label="Nachrichten werden geladen" />
          </div>
        ) : firstLoad.error !== null ? (
          <LoadErrorView message={firstLoad.error} onRetry={() => void loadMessages()} />
        ) : messages.length === 0 ? (
          <div className="chat-center chat-empty">
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            <p>Noch keine Nachrichten</p>
          </div>
        ) : (
          <MessageList
            messages={messages}
            firstShown={firstShown ?? 0}
            onShowEarlier={setFirstShown}
            contentRef={contentRef}
            isOwn={isOwn}
            otherTyping={otherTyping}
            onOpenFile={openFile}
            onOpenImage={openImage}
            onReport={openMessageReport}
          />
        )}
      </IonContent>
      <IonFooter className="chat-input-area">
        {upload ? <UploadCard name={upload.name} progress={upload.progress} /> : null}
        <div className="chat-input-row">
          <button
            type="button"
            className="chat-round-button"
            aria-label={showEmoji ? 'Tastatur' : 'Emojis'}
            onClick={toggleEmoji}
          >
            <IonIcon icon={showEmoji ? keypadOutline : happyOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="chat-round-button"
            aria-label="Anhang"
            onClick={() => setSheetOpen(true)}
          >
            <IonIcon icon={attach} aria-hidden="true" />
          </button>
          <textarea
            ref={inputRef}
            className="chat-input"
            rows={1}
            placeholder="Nachricht schreiben..."
            aria-label="Nachricht schreiben..."
            value={text}
            onFocus={() => setShowEmoji(false)}
            onClick={() => setShowEmoji(false)}
            onChange={(event) => {
              kept.remember();
              changeText(event.target.value);
            }}
            onSelect={() => kept.remember()}
            onBlur={() => kept.remember(true)}
          />
          <button
            type="button"
            className={hasText ? 'chat-send' : 'chat-send chat-send-idle'}
            aria-label="Senden"
            disabled={!hasText || isSending}
            onClick={sendText}
          >
            {isSending ? (
              <IonSpinner name="crescent" className="chat-send-spinner" aria-label="Wird gesendet" />
            ) : (
              <IonIcon icon={send} aria-hidden="true" />
            )}
          </button>
        </div>
        {showEmoji ? (
          <div className="chat-emoji-slot">
            <EmojiPickerPanel
              height={280}
              onEmojiSelected={(emoji) => applyEdit(insertAtSelection(text, emoji, kept.selection()))}
              onBackspace={() => applyEdit(backspaceAtSelection(text, kept.selection()))}
            />
          </div>
        ) : null}
      </IonFooter>
      <AttachmentSheet open={sheetOpen} onClosed={runAttachment} />
      <ImagePreview filePath={previewPath} onClose={() => setPreviewPath(null)} />
      <ReportDialog
        kind={report?.kind ?? null}
        role={role}
        onSubmit={submitReport}
        onClose={() => setReport(null)}
      />
    </>
  );
}

function UploadCard({ name, progress }: { name: string; progress: number }) {
  const percent = Math.trunc(progress * 100);
  return (
    <div className="chat-upload" role="status" aria-label={`${name} wird hochgeladen, ${percent}%`}>
      <div className="chat-upload-row">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span className="chat-upload-name">{name}</span>
        <span className="chat-upload-percent">{percent}%</span>
      </div>
      <div className="chat-upload-track">
        <div
          className="chat-upload-bar"
          style={{ width: `${Math.min(100, Math.max(0, progress * 100))}%` }}
        />
      </div>
    </div>
  );
}

/**
 * The message rows from `firstShown` on, plus the typing bubble. Older rows come into the page
 * when the list is scrolled near its top, keeping the visible rows where they are.
 */
function MessageList({
  messages,
  firstShown,
  onShowEarlier,
  contentRef,
  isOwn,
  otherTyping,
  onOpenFile,
  onOpenImage,
  onReport,
}: {
  messages: readonly Message[];
  firstShown: number;
  onShowEarlier: (first: number) => void;
  contentRef: React.RefObject<HTMLIonContentElement | null>;
  isOwn: (message: Message) => boolean;
  otherTyping: boolean;
  onOpenFile: (message: Message) => void;
  onOpenImage: (filePath: string) => void;
  onReport: (message: Message) => void;
}) {
  const first = Math.min(firstShown, Math.max(0, messages.length - 1));
  const rows = useMemo(() => messages.slice(first), [messages, first]);
  const anchor = useRef<{ height: number; top: number } | null>(null);

  // Near the top: put the next older rows into the page.
  useEffect(() => {
    const content = contentRef.current;
    if (!content || first === 0) return;
    let live = true;
    let scroller: HTMLElement | null = null;
    const onScroll = () => {
      if (!scroller || scroller.scrollTop > 400 || anchor.current) return;
      anchor.current = { height: scroller.scrollHeight, top: scroller.scrollTop };
      onShowEarlier(Math.max(0, first - OLDER_STEP));
    };
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, first, onShowEarlier]);

  // Keeps the rows on screen in place after older ones were put above them.
  useLayoutEffect(() => {
    const saved = anchor.current;
    if (!saved) return;
    anchor.current = null;
    void contentRef.current?.getScrollElement().then((scroller) => {
      scroller.scrollTop = saved.top + (scroller.scrollHeight - saved.height);
    });
  }, [first, contentRef]);

  return (
    <div className="chat-list" role="list" aria-label="Nachrichten">
      {rows.map((message, index) => (
        <MessageBubble
          key={message.id > 0 ? message.id : `i${first + index}`}
          message={message}
          isOwn={isOwn(message)}
          onOpenFile={onOpenFile}
          onOpenImage={onOpenImage}
          onReport={onReport}
        />
      ))}
      {otherTyping ? (
        <div className="chat-typing-slot">
          <TypingIndicatorBubble />
        </div>
      ) : null}
    </div>
  );
}
