/** How a rating out of five fills a row of stars. */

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
