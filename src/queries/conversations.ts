/**
 * The conversations of a role's inbox: the paths, the reading of the inbox answer, the search, the
 * lookup of one conversation by its id, and the changes (delete, restore, the answer to a project
 * assignment), and the hooks of the inbox screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Conversation } from '@/models/message';
import { ApiService } from '@/services/api_service';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';

import {
  findConversation,
  type InboxRole,
  inboxPath,
  readConversations,
  searchPath,
} from './conversations_read';

export { findConversation, type InboxRole, readConversations, searchPath } from './conversations_read';

/** The inbox as the response cache last kept it; null when there is none or it cannot be read. */
export function peekConversations(role: InboxRole): Conversation[] | null {
  return readConversations(ApiService.instance.peekCache(inboxPath(role))?.payload);
}

/** One load of the inbox: its rows, or the failure text when there are none to show. */
export type InboxLoad = { rows: Conversation[]; failure: null } | { rows: null; failure: string };

export async function fetchConversations(role: InboxRole): Promise<InboxLoad> {
  const response = await ApiService.instance.get(inboxPath(role));
  const rows = response.success ? readConversations(response.payload) : null;
  return rows ? { rows, failure: null } : { rows: null, failure: loadFailureText(response) };
}

/** The server's search of the inbox; null when it failed or could not be read. */
export async function searchConversations(role: InboxRole, query: string): Promise<Conversation[] | null> {
  const response = await ApiService.instance.get(searchPath(role, query));
  return response.success ? readConversations(response.payload) : null;
}

/** The conversation of an id: from the cached inbox, else from one fetched inbox; null when it is not there. */
export async function findConversationById(role: InboxRole, id: number): Promise<Conversation | null> {
  const cached = findConversation(ApiService.instance.peekCache(inboxPath(role))?.payload, id);
  if (cached !== null) return cached;
  return findConversation((await ApiService.instance.get(inboxPath(role))).payload, id);
}

/** Deletes a conversation from the inbox; the answer is not read (the undo restores it). */
export async function deleteConversation(role: InboxRole, id: number): Promise<void> {
  await ApiService.instance.delete(`${inboxPath(role)}/${pathSegment(id)}`);
}

export async function restoreConversation(role: InboxRole, id: number): Promise<void> {
  await ApiService.instance.post(`${inboxPath(role)}/${pathSegment(id)}/restore`);
}

/** What a change answered: whether it was taken, and the server's message. */
export interface ChangeAnswer {
  ok: boolean;
  message: string | null;
}

/** The provider's answer to a project assignment offered in a conversation. */
export async function respondAssignment(
  conversationId: number,
  action: 'accepted' | 'declined',
): Promise<ChangeAnswer> {
  const response = await ApiService.instance.post(
    `provider/conversations/${pathSegment(conversationId)}/respond-assignment`,
    { body: { action } },
  );
  return { ok: response.success, message: response.message };
}

export interface Inbox {
  conversations: readonly Conversation[];
  loading: boolean;
  /** Why the inbox could not be loaded while nothing has been shown yet. */
  error: string | null;
  /** Loads the inbox anew (a pull, the return from a chat). */
  reload: () => Promise<void>;
  /** Shows the spinner and loads anew (the failure view's retry). */
  retry: () => void;
  /** Changes the rows on screen (a delete, its undo); the next load replaces them. */
  setRows: (update: (rows: readonly Conversation[]) => readonly Conversation[]) => void;
}

/**
 * The inbox of a role: the cached copy painted first, then the server's rows. A failed load keeps
 * the rows on screen; with none shown yet it is the failure view's text.
 */
export function useInbox(role: InboxRole): Inbox {
  const mounted = useMounted();
  const [conversations, setConversations] = useState<readonly Conversation[]>(
    () => peekConversations(role) ?? [],
  );
  const [loading, setLoading] = useState(conversations.length === 0);
  const { error, shown, failed } = useFirstLoadFailure(conversations.length > 0);
  const rowsRef = useRef(conversations);
  useEffect(() => {
    rowsRef.current = conversations;
  }, [conversations]);

  const reload = useCallback(async () => {
    if (rowsRef.current.length === 0) {
      const cached = peekConversations(role);
      if (cached && cached.length > 0 && mounted()) {
        shown();
        setConversations(cached);
        setLoading(false);
      }
    } else if (role === 'provider') {
      setLoading(true);
    }
    const answer = await fetchConversations(role);
    if (!mounted()) return;
    if (answer.rows) {
      shown();
      setConversations(answer.rows);
    } else {
      failed(answer.failure);
    }
    setLoading(false);
  }, [mounted, role, shown, failed]);

  useEffect(() => {
    queueMicrotask(() => void reload());
  }, [reload]);

  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  return { conversations, loading, error, reload, retry, setRows: setConversations };
}

/** How long the server's search waits after the last change of the query. */
const SEARCH_DELAY_MS = 350;

export interface InboxSearch {
  /** The trimmed query; "" while there is none. */
  query: string;
  /** The server's rows for the query; null until they came (or when the search failed). */
  results: readonly Conversation[] | null;
  /** The server's search for the current query runs or waits for its delay. */
  busy: boolean;
  /** A new query: the server is asked 350 ms after the last change; "" ends the search. */
  change: (value: string) => void;
  /** Takes a row out of the results (a delete). */
  dropRow: (id: number) => void;
}

/** The server's search of the inbox; a reply for a query that is no longer current is dropped. */
export function useInboxSearch(role: InboxRole): InboxSearch {
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<readonly Conversation[] | null>(null);
  const queryRef = useRef(query);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const run = useCallback(
    async (q: string) => {
      const rows = await searchConversations(role, q);
      if (!mounted() || queryRef.current !== q) return;
      setBusy(false);
      if (rows) setResults(rows);
    },
    [mounted, role],
  );

  const change = useCallback(
    (value: string) => {
      const q = value.trim();
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
      queryRef.current = q;
      setQuery(q);
      setResults(null);
      setBusy(q !== '');
      if (q !== '') debounce.current = setTimeout(() => void run(q), SEARCH_DELAY_MS);
    },
    [run],
  );

  const dropRow = useCallback((id: number) => {
    setResults((rows) => (rows ? rows.filter((row) => row.id !== id) : rows));
  }, []);

  return { query, results, busy, change, dropRow };
}
