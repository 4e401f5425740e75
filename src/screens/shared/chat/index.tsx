/*
 * Puts the chat screen together and holds the state its parts share. useChatThread delivers the
 * messages, the other party's state and the reload function; from these the screen feeds the
 * header, the message list and the composer. Taps in the list come back as callbacks that open a
 * file, set the preview path or set the report, and the two overlays at the end open and close by
 * that state. The content element's ref is shared as well: the screen uses it to scroll to the
 * end, the list to bring in older rows.
 */
import { IonContent } from '@/widgets/ionic';
import { chatbubbleOutline } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { Conversation, Message } from '@/models/message';
import { useAuth } from '@/providers/auth_context';
import { reportChatMessage, useChatThread } from '@/queries/messages';
import { getServerUrl } from '@/config/api_origin';
import { parseUrl, UrlLauncher } from '@/services/url_launcher';
import { pushPdfViewer, usePdfViewerPrefetch } from '@/screens/shared/pdf_viewer_screen';
import { debugPrint } from '@/utils/debug';
import { usePageBodyShown } from '@/utils/page_body';
import { siteAddress } from '@/utils/site_address';
import { useMounted } from '@/utils/use_mounted';
import { EmptyView } from '@/widgets/empty_view';
import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';

import { ChatComposer } from './chat_composer';
import { ChatHeader } from './chat_header';
import { lastMessageOfOther } from './chat_logic';
import { ImagePreview, type ReportKind, ReportDialog } from './chat_sheets';
import { fileNameOf, isPdfName } from './message_bubble';
import { FIRST_ROWS, MessageList } from './message_list';

import './chat_screen.css';

/**
 * Goes to the thread, the composer and the report call, and also decides the profile link and the
 * report categories.
 */
export type ChatRole = 'customer' | 'provider';

/**
 * The chat of one conversation, for both roles: polls the conversation every 2 s, shows the
 * messages as bubbles with the other party's presence and typing, and sends text, photos and
 * documents. The customer's version links to the provider's profile.
 */
export function ChatScreen({ role, conversation }: { role: ChatRole; conversation: Conversation }) {
  usePdfViewerPrefetch();
  const auth = useAuth();
  const mounted = useMounted();
  const thread = useChatThread(role, conversation, auth.user?.id ?? null);
  const { messages, otherTyping, isLoading, party, isOwn, takeScroll, reload } = thread;
  const [previewPath, setPreviewPath] = useState<string | null>(null);
  // One state drives the report dialog: null is closed. A message report carries its message from
  // the start, while a person report holds null and gets its target only when it is submitted.
  const [report, setReport] = useState<{ kind: ReportKind; message: Message | null } | null>(null);
  /** Index of the first message in the page; older ones come in as the list is scrolled up. */
  const [firstShown, setFirstShown] = useState<number | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const bodyShown = usePageBodyShown();

  // After the rows are laid out: to the end when the last load asked for it.
  useLayoutEffect(() => {
    // The order matters: while the body is not shown, takeScroll is not called at all. bodyShown
    // is a dependency, so the effect runs again and asks once it turns true.
    if (!bodyShown || !takeScroll()) return;
    // Waits for the next frame before scrolling to the end over 300 ms; the cleanup drops a frame
    // that is still pending.
    const frame = requestAnimationFrame(() => void contentRef.current?.scrollToBottom(300));
    return () => cancelAnimationFrame(frame);
  }, [messages, otherTyping, isLoading, takeScroll, bodyShown]);

  // The callbacks for the list keep their identity across renders, because a bubble compares its
  // handlers by reference. A new function on each render would redraw every row with each poll.
  const openFile = useCallback((message: Message) => {
    const url = siteAddress(message.filePath, getServerUrl());
    if (url === null) return;
    const name = fileNameOf(message);
    // The name alone decides, not the content: "Plan.PDF" opens in the app's viewer, while a file
    // without a name is called "Datei" and takes the path below.
    if (isPdfName(name)) {
      void pushPdfViewer({ title: name, apiPath: url, fileName: name });
      return;
    }
    // Only web addresses leave the app.
    const parsed = parseUrl(url);
    // The protocol includes its colon, as in 'https:'. An address such as "tel:123" is logged and
    // goes no further.
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      debugPrint('Chat: attachment address not opened: ', url);
      return;
    }
    void UrlLauncher.instance.openExternal(parsed);
  }, []);

  const openImage = useCallback((filePath: string) => setPreviewPath(filePath), []);
  const openMessageReport = useCallback((message: Message) => setReport({ kind: 'message', message }), []);

  // The result tells the dialog whether to close, not whether a report was sent: true also covers
  // the cases with nothing to report. Only a failed request returns false.
  const submitReport = async (reason: string): Promise<boolean> => {
    if (!report) return true;
    let target = report.message;
    if (report.kind === 'person') {
      // The request needs a message id, so a person report is attached to the other party's last
      // message. With other 7, other 9, own 10 in the list, the target is 9.
      target = lastMessageOfOther(messages, isOwn);
      if (!target) {
        void showFailure(null, 'Keine Nachricht zum Melden vorhanden.');
        return true;
      }
    }
    if (!target) return true;
    const answer = await reportChatMessage(role, conversation.id, target.id, reason);
    // The screen may have gone while the request ran; no snack bar or reload follows then.
    if (!mounted()) return true;
    if (!answer.ok) {
      void showFailure(answer, 'Fehler beim Melden');
      return false;
    }
    if (report.kind === 'message') {
      void showSuccessSnackBar('Meldung gesendet');
      void reload();
    } else {
      void showSuccessSnackBar('Meldung erfolgreich gesendet');
    }
    return true;
  };

  // All three conditions are needed: only a customer gets the link, and only to a provider with a
  // positive id. Otherwise the header receives null instead of a handler.
  const profileLinked = role === 'customer' && party.type === 'provider' && party.id > 0;
  const openProviderProfile = () => {
    if (profileLinked) void push(routes.customerProvider(party.id));
  };
  // Until the list asks for older rows, the start is derived from the first count: 200 messages
  // start at index 140, 45 at 0, and a missing count also gives 0.
  const first = firstShown ?? Math.max(0, (thread.firstCount ?? 0) - FIRST_ROWS);

  // The content shows one state at a time, in this order: loading, error, empty, list. An error
  // therefore hides messages that are already there, while the composer stays in place below each
  // state.
  return (
    <>
      <ChatHeader
        party={party}
        avatar={thread.avatar}
        lastSeen={thread.lastSeen}
        otherTyping={otherTyping}
        onOpenProfile={profileLinked ? openProviderProfile : null}
        onReport={() => setReport({ kind: 'person', message: null })}
      />
      <IonContent ref={contentRef} className="chat-content" scrollEvents>
        {isLoading ? (
          <LoadingView
            look="spinner"
            frame="chat-center"
            color="primary"
            label="Nachrichten werden geladen"
          />
        ) : thread.error !== null ? (
          <LoadErrorView message={thread.error} onRetry={() => void reload()} />
        ) : messages.length === 0 ? (
          <EmptyView
            icon={chatbubbleOutline}
            title="Noch keine Nachrichten"
            look="chat-center chat-empty"
            tile={null}
          />
        ) : (
          <MessageList
            messages={messages}
            firstShown={first}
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
      <ChatComposer role={role} conversationId={conversation.id} onSent={reload} />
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
