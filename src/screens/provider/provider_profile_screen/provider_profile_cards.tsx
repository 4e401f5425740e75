/*
 * Draws the statistics and the latest reviews of the provider's profile from data handed in by the
 * screen. StatsCard turns its figures into text and repeats StatItem for them, while ReviewsCard
 * limits the list and passes single reviews to ReviewItem, which uses Stars for the rating.
 * Nothing here loads data or keeps state; the way to the full list leaves through onShowAll.
 */
import { IonIcon } from '@/widgets/ionic';
import {
  arrowForward,
  calendarOutline,
  checkmarkCircleOutline,
  folderOutline,
  star,
  starOutline,
} from 'ionicons/icons';

import type { ProviderOwnReview, ProviderStats } from '@/queries/account';
import { formatDate, ratingLabel } from '@/screens/shared/account/account_rules';
import { colour } from '@/utils/colour_tokens';

/**
 * Takes the value as finished text, so number and date formatting stay with the caller. One colour
 * is applied to both icon and value; the label keeps the style from the stylesheet.
 */
function StatItem({
  icon,
  value,
  label,
  color,
}: {
  icon: string;
  value: string;
  label: string;
  color: string;
}) {
  return (
    <div className="ppf-stat">
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <strong style={{ color }}>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/** The three statistics: rating, finished jobs and the registration date. */
export function StatsCard({ stats, createdAt }: { stats: ProviderStats | null; createdAt: string }) {
  // Missing statistics count as 0 finished jobs. The value is cut to a whole number before
  // display, so 12.0 and 12.9 both read "12".
  const completed = stats?.completedProjects ?? 0;
  return (
    <section className="mesvit-card mesvit-card-outlined mesvit-card-soft acc-card" aria-label="Statistiken">
      <h2 className="mesvit-section-title mesvit-section-title-flush acc-card-title">Statistiken</h2>
      <div className="ppf-stats">
        <StatItem
          icon={star}
          value={ratingLabel(stats?.averageRating)}
          label="Bewertung"
          color={colour('amber-500')}
        />
        <span className="ppf-stat-divider" aria-hidden="true" />
        <StatItem
          icon={checkmarkCircleOutline}
          value={String(Math.trunc(completed))}
          label="Abgeschlossene Aufträge"
          color={colour('success')}
        />
        <span className="ppf-stat-divider" aria-hidden="true" />
        <StatItem
          icon={calendarOutline}
          value={formatDate(createdAt)}
          label="Registriert seit"
          color={colour('primary')}
        />
      </div>
    </section>
  );
}

/**
 * Star i is filled when i is below the rating: a rating of 3 fills the indexes 0, 1 and 2 and
 * leaves 3 and 4 outlined. The spoken label is clamped to 0 to 5, so a rating of 7 fills all five
 * stars and is announced as 5. The icons themselves are hidden from screen readers, which would
 * otherwise meet five unnamed images.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <span className="ppf-stars" role="img" aria-label={`${Math.max(0, Math.min(5, rating))} von 5 Sternen`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={i < rating ? star : starOutline} aria-hidden="true" />
      ))}
    </span>
  );
}

/**
 * An empty reviewer name falls back to "Kunde". Project title and comment are optional in the
 * display: an empty text drops its whole paragraph, so no lone folder icon or blank line remains.
 */
function ReviewItem({ review }: { review: ProviderOwnReview }) {
  const title = review.projectTitle;
  const comment = review.comment;
  return (
    <article className="ppf-review">
      <div className="ppf-review-head">
        <strong>{review.reviewerName || 'Kunde'}</strong>
        <span>{formatDate(review.createdAt)}</span>
      </div>
      <Stars rating={review.rating} />
      {title !== '' ? (
        <p className="ppf-review-project">
          <IonIcon icon={folderOutline} aria-hidden="true" />
          <span>{title}</span>
        </p>
      ) : null}
      {comment !== '' ? <p className="ppf-review-comment">{comment}</p> : null}
    </article>
  );
}

/** The first three received reviews; more of them lead to the list of all. */
export function ReviewsCard({
  reviews,
  onShowAll,
}: {
  reviews: readonly ProviderOwnReview[];
  onShowAll: () => void;
}) {
  // The heading counts the whole list that was passed in, not the visible part. With 4 reviews it
  // shows "(4)", three items and the button; with exactly 3 the button is absent because nothing
  // is held back. The index serves as key since the items keep no state.
  return (
    <section className="mesvit-card mesvit-card-outlined mesvit-card-soft acc-card" aria-label="Bewertungen">
      <h2 className="mesvit-section-title mesvit-section-title-flush acc-card-title">
        Bewertungen ({reviews.length})
      </h2>
      {reviews.slice(0, 3).map((review, index) => (
        <ReviewItem key={index} review={review} />
      ))}
      {reviews.length > 3 ? (
        <button type="button" className="ppf-all" onClick={onShowAll}>
          Alle Bewertungen anzeigen
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      ) : null}
    </section>
  );
}
