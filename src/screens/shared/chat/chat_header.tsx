/*
 * Draws the bar above a chat from its props: who the other party is, how recently they were there,
 * and what can be done. Presence is worked out from lastSeen and the present time on each redraw,
 * without a timer here, so it moves on only when something redraws the header. Passing
 * onOpenProfile turns the plain title into a button and adds the profile action.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@/widgets/ionic';
import { arrowBack, chevronForward, flagOutline, idCardOutline } from 'ionicons/icons';

import { canPop, pop } from '@/utils/navigation';
import type { ChatParty } from '@/queries/messages';
import { berlinNow } from '@/utils/berlin_time';

import { ChatAvatar } from './chat_avatar';
import { headerPresenceText, isSeenRecently } from './chat_logic';

/**
 * The chat's app bar: back, the other party's avatar, name and presence ("schreibt gerade…",
 * "Online" or the last-seen text), and the actions. `onOpenProfile` (the customer's, for a provider)
 * makes the title and the profile action open the provider's profile.
 */
export function ChatHeader({
  party,
  avatar,
  lastSeen,
  otherTyping,
  onOpenProfile,
  onReport,
}: {
  party: ChatParty;
  avatar: string | null;
  /**
   * Null, like a text that is not a time, reads as "Offline".
   */
  lastSeen: string | null;
  otherTyping: boolean;
  /**
   * Null takes away the chevron and both ways to the profile, the title and the action.
   */
  onOpenProfile: (() => void) | null;
  onReport: () => void;
}) {
  // Holds for an age below two minutes: 119 seconds count as online, 120 seconds already read "Vor
  // 2 Min. online".
  const online = isSeenRecently(lastSeen);
  // Typing wins over online, and online over the last-seen text. The green dot follows online
  // alone, so a typing party with an old lastSeen has the typing text but no dot.
  const status = otherTyping
    ? 'schreibt gerade…'
    : online
      ? 'Online'
      : headerPresenceText(lastSeen, berlinNow());
  // Tests in the same order as status; a change to one has to be made in the other, or text and
  // style part ways.
  const statusClass = otherTyping
    ? 'chat-status chat-status-typing'
    : online
      ? 'chat-status chat-status-online'
      : 'chat-status';

  // Built once for both the button and the plain div below. Its own elements are spans because a
  // button may not hold block elements.
  const title = (
    <>
      <span className="chat-header-avatar">
        <ChatAvatar path={avatar} name={party.name} radius={18} />
        {online ? <span className="chat-online-dot" aria-hidden="true" /> : null}
      </span>
      <span className="chat-header-text">
        <span className="chat-header-name">
          <span className="chat-header-name-text">{party.name}</span>
          {onOpenProfile ? (
            <IonIcon icon={chevronForward} className="chat-header-chevron" aria-hidden="true" />
          ) : null}
        </span>
        <span className={statusClass} aria-live="polite">
          {status}
        </span>
      </span>
    </>
  );

  // The back button does nothing when there is no page to return to.
  return (
    <IonHeader className="chat-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Zurück" onClick={() => canPop() && pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {onOpenProfile ? (
          <button
            type="button"
            className="chat-header-title"
            onClick={onOpenProfile}
            aria-label={`${party.name}, Profil öffnen`}
          >
            {title}
          </button>
        ) : (
          <div className="chat-header-title">{title}</div>
        )}
        <IonButtons slot="end">
          {onOpenProfile ? (
            <IonButton
              aria-label="Profil & Portfolio ansehen"
              title="Profil & Portfolio ansehen"
              onClick={onOpenProfile}
            >
              <IonIcon slot="icon-only" icon={idCardOutline} className="chat-action-profile" />
            </IonButton>
          ) : null}
          <IonButton aria-label="Melden" title="Melden" onClick={onReport}>
            <IonIcon slot="icon-only" icon={flagOutline} className="chat-action-report" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
