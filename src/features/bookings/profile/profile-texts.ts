import { TZDateMini } from '@date-fns/tz/date/mini';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';

/** "Based on 1 review", "Based on 0 review", "Based on 3 reviews". */
export function basedOnText(count: number): string {
  return `Based on ${count} review${count > 1 ? 's' : ''}`;
}

/** Each tag's share of all tags given; none given leaves every bar empty. */
export function tagShares(counts: readonly number[]): number[] {
  const sum = counts.reduce((total, count) => total + count, 0);
  return counts.map((count) => (sum === 0 ? 0 : count / sum));
}

/** A reviewer's name longer than 10 characters: its first 11 and "...". */
export function reviewerName(name: string): string {
  return name.length > 10 ? `${name.slice(0, 11)}...` : name;
}

/** A review's date, "dd/MM/yyyy", on the app's clock. */
export function reviewDate(seconds: number): string {
  const day = new TZDateMini(seconds * 1000, APP_TIME_ZONE);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** Stars as a decimal with at least one digit after the point: 4 reads "4.0". */
export function starsText(stars: number): string {
  return Number.isInteger(stars) ? stars.toFixed(1) : String(stars);
}

/** A route text as a rating, when it is one; otherwise none (the profile's own rating stands). */
export function routeRating(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
