import { IonIcon } from '@/widgets/ionic';
import { star, starHalf, starOutline } from 'ionicons/icons';

import '@/widgets/star_rating.css';

/**
 * How a rating fills five stars: `rounded` (halves up: 4.5 fills five), `whole` (the whole part:
 * 4.9 fills four) or `half` (a full star from .75, a half star from .25: 3.7 gives three full, one
 * half and one outline).
 */
export type StarFill = 'rounded' | 'whole' | 'half';

export type StarShape = 'full' | 'half' | 'empty';

/** The five stars of `rating` under `fill`; anything that is no finite number shows five outlines. */
export function starShapes(rating: number, fill: StarFill): StarShape[] {
  const value = Number.isFinite(rating) ? rating : 0;
  if (fill === 'half') {
    return [0, 1, 2, 3, 4].map((i) => (value >= i + 0.75 ? 'full' : value >= i + 0.25 ? 'half' : 'empty'));
  }
  const filled = filledStars(value, fill);
  return [0, 1, 2, 3, 4].map((i) => (i < filled ? 'full' : 'empty'));
}

/** The number of full stars under `rounded` or `whole`, within 0 to 5. */
export function filledStars(rating: number, fill: 'rounded' | 'whole'): number {
  const value = Number.isFinite(rating) ? rating : 0;
  const whole = fill === 'rounded' ? Math.floor(value + 0.5) : Math.trunc(value);
  return Math.min(5, Math.max(0, whole));
}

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
