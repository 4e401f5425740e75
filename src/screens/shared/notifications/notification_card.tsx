/*
 * Draws a notification and, for project assignments, the area in which the provider answers.
 * NotificationCard receives that area as a ready node and places it between message and age, so it
 * knows nothing about assignments. Neither component keeps state: taps and answers go to
 * callbacks, and the parent passes back new props.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  addCircleOutline,
  banOutline,
  briefcaseOutline,
  chatboxOutline,
  chatbubbleOutline,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  chevronForward,
  close,
  closeCircle,
  closeCircleOutline,
  documentTextOutline,
  folderOutline,
  informationCircleOutline,
  megaphoneOutline,
  notificationsOutline,
  star,
  starOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';

import { type AppNotification, NotificationType } from '@/models/notification';

/**
 * Keys are matched by identity, so a notification must carry the very NotificationType member
 * listed here. A kind without an entry gets the information icon, so a new kind still renders.
 */
const KIND_ICONS: ReadonlyMap<NotificationType, string> = new Map([
  [NotificationType.newProject, megaphoneOutline],
  [NotificationType.newOffer, addCircleOutline],
  [NotificationType.offerAccepted, checkmarkCircleOutline],
  [NotificationType.offerRejected, closeCircleOutline],
  [NotificationType.newMessage, chatboxOutline],
  [NotificationType.contractSigned, documentTextOutline],
  [NotificationType.reviewRequest, starOutline],
  [NotificationType.reviewReceived, star],
  [NotificationType.reviewResponse, chatbubbleOutline],
  [NotificationType.paymentReceived, walletOutline],
  [NotificationType.document, folderOutline],
  [NotificationType.projectAssignment, briefcaseOutline],
  [NotificationType.projectAccepted, checkmarkDoneCircleOutline],
  [NotificationType.projectDeclined, banOutline],
  [NotificationType.system, notificationsOutline],
]);

/** One notification: the kind's tile, title with the unread dot, message, the assignment answer and age. */
export function NotificationCard({
  notification: n,
  hasRoute,
  onTap,
  assignment,
}: {
  notification: AppNotification;
  /**
   * Decides only whether the chevron is drawn; onTap runs either way, because a tap also serves to
   * mark the notification as read.
   */
  hasRoute: boolean;
  onTap: () => void;
  /**
   * Null for a card that has nothing to answer.
   */
  assignment: ReactNode;
}) {
  // Unread cards take the background and border of their kind. A read card gets no inline style,
  // which leaves its look to the stylesheet.
  const style = n.isRead ? undefined : { background: n.type.bgColor, borderColor: n.type.withOpacity(0.3) };
  return (
    <article
      className={`mesvit-card mesvit-card-outlined ntf-card${n.isRead ? '' : ' ntf-card-unread'}`}
      style={style}
      onClick={onTap}
      data-testid={`notification-${n.id}`}
    >
      <span
        className="ntf-tile"
        style={{ background: n.type.bgColor, color: n.type.color }}
        aria-hidden="true"
      >
        <IonIcon icon={KIND_ICONS.get(n.type) ?? informationCircleOutline} />
      </span>
      <div className="ntf-body">
        <div className="ntf-title-line">
          <span className="ntf-title">{n.title}</span>
          {n.isRead ? null : <span className="ntf-dot" aria-label="Ungelesen" />}
        </div>
        <p className="ntf-message">{n.message}</p>
        {assignment}
        <span className="ntf-age">{n.timeAgo()}</span>
      </div>
      {hasRoute ? <IonIcon className="ntf-chevron" icon={chevronForward} aria-hidden="true" /> : null}
    </article>
  );
}

/**
 * Shows the answer buttons while the assignment is pending and a badge once it has been decided;
 * an empty status shows nothing.
 */
export function AssignmentArea({
  status,
  responding,
  onAccept,
  onDecline,
}: {
  status: string;
  /**
   * Disables both buttons while an answer is under way, so accept and decline cannot be sent one
   * after the other; the spinner appears on the accept button in either case.
   */
  responding: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  if (status === '') return null;
  if (status === 'pending') {
    // The area lies inside the card's click handler. Without stopPropagation, pressing a button
    // would also count as a tap on the card and could open another page.
    return (
      <div className="ntf-assign" onClick={(event) => event.stopPropagation()}>
        <button type="button" className="ntf-accept" disabled={responding} onClick={onAccept}>
          {responding ? <IonSpinner name="crescent" /> : <IonIcon icon={checkmark} aria-hidden="true" />}
          Annehmen
        </button>
        <button type="button" className="ntf-decline" disabled={responding} onClick={onDecline}>
          <IonIcon icon={close} aria-hidden="true" />
          Ablehnen
        </button>
      </div>
    );
  }
  // Only "accepted" gives the positive badge; every other status that reaches this line shows as
  // declined.
  const accepted = status === 'accepted';
  return (
    <span
      className={`mesvit-pill mesvit-pill-tag ntf-assign-badge ${accepted ? 'ntf-assign-accepted' : 'ntf-assign-declined'}`}
    >
      <IonIcon icon={accepted ? checkmarkCircle : closeCircle} aria-hidden="true" />
      {accepted ? 'Angenommen' : 'Abgelehnt'}
    </span>
  );
}
