import { IonButton, IonIcon } from '@/widgets/ionic';
import { chatbubbleEllipsesOutline, checkmarkCircle, star, starOutline, thumbsUp } from 'ionicons/icons';

import type { PendingReview, Review } from '@/models/review';
import { ApiService } from '@/services/api_service';
import { formatDateText } from '@/utils/date_text';
import { siteAddress } from '@/utils/site_address';
import { NetworkPicture } from '@/widgets/network_picture';

function InitialsAvatar({ name }: { name: string }) {
  return (
    <div className="rvw-avatar rvw-avatar-initial" aria-hidden="true">
      {name === '' ? 'H' : name.charAt(0).toUpperCase()}
    </div>
  );
}

/** The provider's picture, square; the letter tile without one or when it fails (nothing while loading). */
function Avatar({ name, avatar }: { name: string; avatar: string | null }) {
  return (
    <NetworkPicture
      url={siteAddress(avatar, ApiService.instance.serverUrl)}
      className="rvw-avatar"
      fallback={<InitialsAvatar name={name} />}
      loading={<div className="rvw-avatar" aria-hidden="true" />}
    />
  );
}

/** A section header: icon, title and count pill in the section's colour. */
export function SectionHeader({
  icon,
  title,
  count,
  tone = 'primary',
}: {
  icon: string;
  title: string;
  count: number;
  tone?: 'primary' | 'amber';
}) {
  return (
    <h2 className={`rvw-section rvw-section-${tone}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
      <span className="rvw-section-pill">{count}</span>
    </h2>
  );
}

export function PendingCard({ pending, onRate }: { pending: PendingReview; onRate: () => void }) {
  const date = formatDateText(pending.completedAt);
  return (
    <article className="rvw-card rvw-pending">
      <div className="rvw-row">
        <Avatar name={pending.providerName} avatar={pending.providerAvatar} />
        <div className="rvw-names">
          <span className="rvw-name">{pending.providerName}</span>
          <span className="rvw-project">{pending.projectTitle}</span>
        </div>
        <span className="rvw-done-pill">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {date === '' ? 'Erledigt' : date}
        </span>
      </div>
      <IonButton expand="block" className="rvw-rate" onClick={onRate}>
        <IonIcon slot="start" icon={star} aria-hidden="true" />
        Jetzt bewerten
      </IonButton>
    </article>
  );
}

export function ReviewCard({ review }: { review: Review }) {
  const filled = review.filledStars;
  return (
    <article className="rvw-card rvw-review">
      <div className="rvw-row">
        <Avatar name={review.providerName} avatar={review.providerAvatar} />
        <div className="rvw-names">
          <span className="rvw-name">{review.providerName}</span>
          {review.projectTitle !== '' ? <span className="rvw-project">{review.projectTitle}</span> : null}
        </div>
        <div className="rvw-rating">
          <span className="rvw-stars" aria-label={`${filled} von 5 Sternen`}>
            {[0, 1, 2, 3, 4].map((i) => (
              <IonIcon
                key={i}
                icon={i < filled ? star : starOutline}
                className={i < filled ? 'rvw-star-on' : ''}
              />
            ))}
          </span>
          <span className="rvw-date">{formatDateText(review.createdAt)}</span>
        </div>
      </div>
      {review.wouldRecommend ? (
        <span className="rvw-recommended">
          <IonIcon icon={thumbsUp} aria-hidden="true" />
          Empfohlen
        </span>
      ) : null}
      {review.comment !== '' ? <p className="rvw-comment">{review.comment}</p> : null}
      {review.providerResponse !== '' ? (
        <blockquote className="rvw-response">
          <span className="rvw-response-label">
            <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            Antwort des Handwerkers
          </span>
          <p>{review.providerResponse}</p>
        </blockquote>
      ) : null}
    </article>
  );
}
