/**
 * The messages of one conversation: the thread path, the reading of the conversation payload, the
 * thread hook of the chat (the 2 s poll, answers applied in the order they were asked, the side of
 * each message, the other party learned from the payload), and the changes: send, typing, report.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Conversation, Message } from '@/models/message';
import { ApiService } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { debugPrint } from '@/utils/debug';
import { useMounted } from '@/utils/use_mounted';
import { usePolling } from '@/utils/use_polling';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';

import type { ChangeAnswer, InboxRole } from './conversations';
import { type ChatPayload, isOwnMessage, readChatPayload, shouldScrollAfterLoad } from './messages_read';

export {
  type ChatPayload,
  isOwnMessage,
  type PayloadParty,
  readChatPayload,
  shouldScrollAfterLoad,
} from './messages_read';

/** How often an open chat asks for its conversation. */
const POLL_MS = 2000;

function threadPath(role: InboxRole, conversationId: number): string {
  return `${role}/conversations/${encodeURIComponent(String(conversationId))}`;
}

/** One load of the conversation: its payload, or the failure text. */
type ThreadLoad = { payload: ChatPayload; failure: null } | { payload: null; failure: string };

async function fetchThread(role: InboxRole, conversationId: number): Promise<ThreadLoad> {
  const response = await ApiService.instance.get(threadPath(role, conversationId));
  const payload = response.success ? readChatPayload(response.data) : null;
  return payload ? { payload, failure: null } : { payload: null, failure: loadFailureText(response) };
}

/** Tells the server that the user types; its answer is not read. */
export function sendTypingSignal(role: InboxRole, conversationId: number): void {
  void ApiService.instance.post(`${threadPath(role, conversationId)}/typing`, { body: {} });
}

export interface ChatFile {
  bytes: Uint8Array;
  name: string;
}

/**
 * Sends a text, or a file with an (empty) text, as one message. `onProgress` hears the fraction of
 * a file that is sent. A taken message tells the inbox and the dashboard.
 */
export async function sendChatMessage(
  role: InboxRole,
  conversationId: number,
  body: string,
  file?: ChatFile,
  onProgress?: (fraction: number) => void,
): Promise<ChangeAnswer> {
  const path = `${threadPath(role, conversationId)}/send`;
  const response = file
    ? await ApiService.instance.uploadFileBytes(path, file.bytes, file.name, { body, onProgress })
    : await ApiService.instance.post(path, { body: { body } });
  if (response.success) notifyChanged('conversations', 'dashboard');
  return { ok: response.success, message: response.message };
}

/** Reports one message of the conversation with the reason the user gave. */
export async function reportChatMessage(
  role: InboxRole,
  conversationId: number,
  messageId: number,
  reason: string,
): Promise<ChangeAnswer> {
  const response = await ApiService.instance.post(`${threadPath(role, conversationId)}/report`, {
    body: { message_id: messageId, reason },
  });
  return { ok: response.success, message: response.message };
}

export interface ChatParty {
  id: number;
  name: string;
  type: string;
}

export interface ChatThread {
  /** The first load runs. */
  isLoading: boolean;
  /** Why the messages could not be loaded while none has been shown yet; the poll keeps trying. */
  error: string | null;
  messages: readonly Message[];
  otherTyping: boolean;
  lastSeen: string | null;
  avatar: string | null;
  party: ChatParty;
  /** The message count of the first answer that was shown; null before it. */
  firstCount: number | null;
  /** The signed-in user sent the message (its side in the list). */
  isOwn: (message: Message) => boolean;
  /** True once after an answer that should bring the end of the list into view. */
  takeScroll: () => boolean;
  reload: () => Promise<void>;
}

/**
 * One conversation kept up to date: loaded at once and every 2 s, whether or not the last load has
 * answered; an answer older than the one shown is dropped. A failed load keeps what is shown.
 */
export function useChatThread(
  role: InboxRole,
  conversation: Conversation,
  userId: number | null,
): ChatThread {
  const mounted = useMounted();
  const conversationId = conversation.id;
  const [isLoading, setLoading] = useState(true);
  const firstLoad = useFirstLoadFailure();
  const { shown: loadShown, failed: loadFailed } = firstLoad;
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [otherTyping, setOtherTyping] = useState(false);
  const [lastSeen, setLastSeen] = useState(conversation.otherUserLastSeen);
  const [avatar, setAvatar] = useState(conversation.otherUserAvatar);
  const [firstCount, setFirstCount] = useState<number | null>(null);
  const [party, setParty] = useState<ChatParty>({
    id: conversation.otherUserId,
    name: conversation.otherUserName,
    type: conversation.otherUserType,
  });
  /** What the last applied answer showed, for the scroll decision. */
  const shown = useRef({ count: 0, typing: false });
  const requestSeq = useRef(0);
  const appliedSeq = useRef(0);
  const firstLoadDone = useRef(false);
  const scrollPending = useRef(false);
  const partyRef = useRef(party);
  useEffect(() => {
    partyRef.current = party;
  });

  const reload = useCallback(async () => {
    const seq = ++requestSeq.current;
    const initial = !firstLoadDone.current;
    const answer = await fetchThread(role, conversationId);
    if (!mounted()) return;
    // Answers are not ordered: an older one that arrives late is dropped.
    if (seq < appliedSeq.current) return;
    const payload = answer.payload;
    if (!payload) {
      loadFailed(answer.failure);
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
    setFirstCount((current) => current ?? payload.messages.length);
    setLoading(false);
  }, [role, conversationId, mounted, userId, loadShown, loadFailed]);

  usePolling(reload, POLL_MS, { immediate: true });

  const isOwn = useCallback(
    (message: Message) => isOwnMessage(message, userId, party.id),
    [userId, party.id],
  );

  const takeScroll = useCallback(() => {
    const pending = scrollPending.current;
    scrollPending.current = false;
    return pending;
  }, []);

  return {
    isLoading,
    error: firstLoad.error,
    messages,
    otherTyping,
    lastSeen,
    avatar,
    party,
    firstCount,
    isOwn,
    takeScroll,
    reload,
  };
}
