/** The words for the star values, from one star up. */
export const RATING_LABELS = ['Horrible', 'Bad', 'Mediocre', 'Good', 'Excellent'] as const;

export const STAR_COUNT = 5;

/**
 * The rating after a tap on star `star` (1 to 5): its left half picks the star less a half, its
 * right half the whole star; the first star tapped while the rating is 0.5 or 1 clears it.
 */
export function ratingAfterTap(star: number, rightHalf: boolean, current: number): number {
  if (star === 1 && (current === 0.5 || current === 1)) return 0;
  return rightHalf ? star : star - 0.5;
}

/** "Good Service" for 3.5 and 4; empty for no stars. */
export function ratingWords(rating: number): string {
  if (rating <= 0) return '';
  return `${RATING_LABELS[Math.ceil(rating - 1)]} Service`;
}

/** The star count whose tags are offered: the whole stars, at least 1. */
export function tagStars(rating: number): number {
  return Math.max(1, Math.floor(rating));
}

/**
 * The rating after the star bar reports `value` (null when the value already chosen was tapped
 * again): the tap rules above applied to the star and half that was tapped.
 */
export function ratingAfterChange(value: number | null, current: number): number {
  const tapped = value ?? current;
  if (tapped <= 0) return 0;
  return ratingAfterTap(Math.ceil(tapped), Number.isInteger(tapped), current);
}
