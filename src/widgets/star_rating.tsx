import { IonIcon } from '@/widgets/ionic';
import { star, starHalf, starOutline } from 'ionicons/icons';

import { offerRatingLabel } from '@/models/offer';
import { starShapes, type StarFill, type StarShape } from '@/utils/star_fill';

import '@/widgets/star_rating.css';

export type { StarFill } from '@/utils/star_fill';

const ICONS: Record<StarShape, string> = { full: star, half: starHalf, empty: starOutline };

/** A row of five stars showing a rating; amber filled, grey outlined. Read as "N von 5 Sternen". */
export function StarRating({
  rating,
  fill,
  size = 16,
  className,
}: {
  rating: number;
  fill: StarFill;
  /** The stars' size in px. */
  size?: number;
  className?: string;
}) {
  const shapes = starShapes(rating, fill);
  const count =
    fill === 'half'
      ? shapes.reduce((sum, shape) => sum + (shape === 'full' ? 1 : shape === 'half' ? 0.5 : 0), 0)
      : shapes.filter((shape) => shape === 'full').length;
  return (
    <span
      className={className ? `mesvit-stars ${className}` : 'mesvit-stars'}
      style={{ fontSize: size }}
      role="img"
      aria-label={`${String(count).replace('.', ',')} von 5 Sternen`}
    >
      {shapes.map((shape, i) => (
        <IonIcon
          key={i}
          icon={ICONS[shape]}
          className={`mesvit-star mesvit-star-${shape}`}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}

/** The short rating of a card: one amber star and "4,5 (12)". */
export function RatingSummary({ rating, count }: { rating: number; count: number }) {
  return (
    <span className="mesvit-rating-summary">
      <IonIcon icon={star} aria-hidden="true" />
      {offerRatingLabel(rating, count)}
    </span>
  );
}
