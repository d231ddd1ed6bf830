import { isValid, parse } from 'date-fns';
import { formatDate } from '@/core/dates';

/** Addresses and venues on the cards are cut to this many characters. */
const CARD_PLACE_LENGTH = 100;

export function cardPlace(text: string): string {
  return text.length > CARD_PLACE_LENGTH ? `${text.slice(0, CARD_PLACE_LENGTH)}...` : text;
}

/** An event's start, written by the site as "yyyy-MM-dd HH:mm:ss" (a 24-hour hour); a start of another form shows as it is. */
function startIn(startDate: string, pattern: string): string {
  const date = parse(startDate, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(date) ? formatDate(date, pattern) : startDate;
}

/** "May 20 @ 12:30 PM" */
export const cardStart = (startDate: string) => startIn(startDate, 'MMM dd @ hh:mm a');

/** "May 20 at 12:30 PM" */
export const detailsStart = (startDate: string) => startIn(startDate, "MMM dd 'at' hh:mm a");
