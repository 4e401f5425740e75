/*
 * Draws one inbox row as a single button. The row computes no times itself: presence comes from
 * the conversation, and the texts come from the helpers in `conversation_rows`, where an empty
 * string or null means that the element is left out. The avatar loads its picture separately and
 * falls back to the initial, so a slow or failing picture never holds up the row.
 */
import { useState } from 'react';

import type { Conversation } from '@/models/message';
import type { InboxRole } from '@/queries/conversations';
import { serverUrl } from '@/queries/server';
import type { berlinNow } from '@/utils/berlin_time';
import { siteAddress } from '@/utils/site_address';
import { useCachedPicture } from '@/widgets/network_picture';

import {
  formatConversationTime,
  rowLastSeenText,
  previewText,
  rowInitial,
  unreadBadge,
} from './conversation_rows';

/** One conversation of the inbox: avatar with presence, name, preview, last seen, time and unread badge. */
export function ConversationRow({
  conversation: c,
  role,
  now,
  onOpen,
}: {
  conversation: Conversation;
  role: InboxRole;
  /**
   * Handed in by the list and passed to presence, last seen and time alike, so these cannot
   * contradict each other within a row.
   */
  now: ReturnType<typeof berlinNow>;
  onOpen: () => void;
}) {
  const online = c.isOnline(now);
  // Shown only for someone offline, as the "Online" label already covers the other case. An
  // unreadable time gives "" too, and the line disappears.
  const lastSeen = !online && c.otherUserLastSeen !== null ? rowLastSeenText(c.otherUserLastSeen, now) : '';
  // Null for a count of 0 or less, which leaves the badge out; 120 unread messages read "99+".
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
          <span
            className="mesvit-pill mesvit-pill-small mesvit-pill-count mesvit-pill-tag-10 inbox-badge"
            aria-label={`${badge} ungelesen`}
          >
            {badge}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The 52 px rounded-square avatar; the initial on the blue gradient without a picture or when it fails. */
function RowAvatar({ path, initial }: { path: string | null; initial: string }) {
  // A null or empty path gives null instead of an address, and the hook is still called, since
  // hooks must run on every render.
  const url = path ? siteAddress(path, serverUrl()) : null;
  const picture = useCachedPicture(url);
  // Remembers which address failed, not merely that one did. When the conversation later brings a
  // different picture, the addresses differ and the new one is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // The initial stands in while the picture is not in the "shown" state, and again once the
  // browser could not display it.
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
