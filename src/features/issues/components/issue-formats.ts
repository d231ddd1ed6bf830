import { TZDate } from '@date-fns/tz';
import { formatDate } from '@/core/dates';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';

/** Degrees to radians, as the distance formula writes it. */
const P = 0.017453292519943295;

/** Great-circle kilometres between two points by the haversine formula on a sphere of diameter 12742 km. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = 0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

export function distanceText(km: number): string {
  return `${km.toFixed(2)} km away`;
}

/** The marker sheet's address: commas become blanks, leading space goes, then each pair of blanks becomes one. */
export function markerSheetAddress(address: string): string {
  return address.replaceAll(',', ' ').trimStart().replace(/ {2}/g, ' ');
}

/** The address of a ticket and of its card: commas become blanks and leading space goes. */
export function ticketAddress(address: string): string {
  return address.replaceAll(',', ' ').trimStart();
}

/** A text cut to `max` characters followed by `ellipsis` when it is longer. */
export function cut(text: string, max: number, ellipsis: string): string {
  return text.length > max ? text.slice(0, max) + ellipsis : text;
}

function local(seconds: number): TZDate {
  return new TZDate(seconds * 1000, APP_TIME_ZONE);
}

/** "05 March 2023": the date under a ticket's title. */
export function ticketDate(seconds: number): string {
  return formatDate(local(seconds), 'dd MMMM yyyy');
}

/** "5/3/2023  09:05": a status row's moment, two blanks between date and time. */
export function statusTime(seconds: number): string {
  return formatDate(local(seconds), 'd/M/yyyy  HH:mm');
}

/** "Jan 2, 2:07 PM": a note's time. */
export function noteTime(seconds: number): string {
  return formatDate(local(seconds), 'MMM d, h:mm a');
}

/** "05 Mar": an issue card's date. */
export function cardDate(seconds: number): string {
  return formatDate(local(seconds), 'dd MMM');
}

/** "5/3/2024": the creation date on a pin's sheet. */
export function sheetDate(seconds: number): string {
  return formatDate(local(seconds), 'd/M/yyyy');
}
