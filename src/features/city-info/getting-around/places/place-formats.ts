import { realText } from '@/backend/places/search-suggestions-service';
import { cut } from '@/features/issues/components/issue-formats';
import type { PlaceOfInterest } from './place-of-interest';

export function photoUrl(place: PlaceOfInterest, width: number, height: number): string {
  return place.photos[0]?.url(width, height) ?? '';
}

export function placeTitle(place: PlaceOfInterest): string {
  return place.name === '' ? 'None Available' : cut(place.name, 20, '...');
}

/** Open only when the vendor says so and gives hours. */
export function isOpen(place: PlaceOfInterest): boolean {
  return place.openNow && place.hoursDisplay !== '';
}

/** The first stretch of the hours: before the first comma, then before the first semicolon. */
export function hoursText(hours: string): string {
  return hours.split(',')[0].split(';')[0];
}

/** "Open", "Closed" or "No time info" for the hours row. */
export function statusText(open: boolean, hours: string): string {
  if (open) return 'Open';
  return hours === '' ? 'No time info' : 'Closed';
}

/** The rating out of five: the vendor's ten-point rating halved. */
export function stars(rating: number): number {
  return Number.isFinite(rating) ? rating / 2 : 0;
}

/** "4.2": the card's rating, one decimal. */
export function cardRating(place: PlaceOfInterest): string {
  return stars(place.rating).toFixed(1);
}

/** "3.65": the details card's rating, in its shortest form. */
export function detailRating(rating: number): string {
  return realText(stars(rating));
}

export function placeAddress(address: string): string {
  return address === '' ? 'No Address Available' : cut(address, 30, '...');
}

export function placeBadge(place: PlaceOfInterest): string {
  return place.categories[0]?.name ?? '';
}

/** "1.234Km": metres as kilometres in their shortest form. */
export function distanceKmText(metres: number): string {
  return `${realText(metres / 1000)}Km`;
}
