/*
 * The cards and section headers of the customer's review list. A job waiting for a rating and a
 * written review share the same row of avatar and names, but the first ends in a button and the
 * second in stars and text. Nothing here holds state; the rate button reports to the parent, which
 * opens the form.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { checkmarkCircle, star, thumbsUp } from 'ionicons/icons';

import type { PendingReview, Review } from '@/models/review';
import { formatDateText } from '@/utils/date_text';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { ProviderResponse } from '@/widgets/provider_response';
import { StarRating } from '@/widgets/star_rating';
import { colour } from '@/utils/colour_tokens';

/** The provider's picture, square; the letter tile without one or when it fails (nothing while loading). */
function Avatar({ name, avatar }: { name: string; avatar: string | null }) {
  // The provider's name goes along with the picture, and the same size and colour serve both card
  // kinds, so they line up in the list.
  return (
    <MesvitAvatar
      url={avatar}
      name={name}
      radius={23}
      backgroundColor={colour('primary')}
      tileLetter="H"
      blankWhileLoading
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
  /**
   * Becomes part of a class name, so a new tone needs a matching style rule as well as a new
   * member in this type.
   */
  tone?: 'primary' | 'amber';
}) {
  // The count is shown even at 0; the reviews screen draws a header only above a list with
  // entries.
  return (
    <h2 className={`rvw-section rvw-section-${tone}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
      <span className="rvw-section-pill">{count}</span>
    </h2>
  );
}

/**
 * A finished job without a rating. The card only calls onRate and does not know which job was
 * tapped; the parent binds that into the callback.
 */
export function PendingCard({ pending, onRate }: { pending: PendingReview; onRate: () => void }) {
  // Formatted ahead of the markup because the pill needs the result twice: an empty text gives
  // "Erledigt" instead of a pill with only a check mark.
  const date = formatDateText(pending.completedAt);
  return (
    <article className="mesvit-card mesvit-card-round rvw-card rvw-pending">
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

/**
 * A review the customer has written. Job title and comment are left out when empty, and the thumb
 * appears only for a recommendation: a "no" and a missing answer look the same here, with no pill.
 */
export function ReviewCard({ review }: { review: Review }) {
  return (
    <article className="mesvit-card mesvit-card-round rvw-card rvw-review">
      <div className="rvw-row">
        <Avatar name={review.providerName} avatar={review.providerAvatar} />
        <div className="rvw-names">
          <span className="rvw-name">{review.providerName}</span>
          {review.projectTitle !== '' ? <span className="rvw-project">{review.projectTitle}</span> : null}
        </div>
        <div className="rvw-rating">
          <StarRating rating={review.rating} fill="whole" size={15} />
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
      <ProviderResponse text={review.providerResponse} />
    </article>
  );
}
