import { isValid, parseISO } from 'date-fns';
import { formatDate } from '@/core/dates';
import { cut } from '@/features/issues/components/issue-formats';
import type { Event } from './event';

/** The vendor's pictures come without a scheme; they load over the page's own (https when served). */
export function vendorImageUrl(imageUrl: string): string {
  if (imageUrl === '') return '';
  if (imageUrl.startsWith('//')) return `${typeof window === 'undefined' ? 'https:' : window.location.protocol}${imageUrl}`;
  return /^https?:\/\//.test(imageUrl) ? imageUrl : '';
}

/** "from R150.00": the first ticket's price, nothing when there is none or it is free. */
export function eventPrice(event: Event, prefix = 'from R'): string {
  const price = event.tickets[0]?.price;
  return price === undefined || price === 0 ? '' : `${prefix}${price.toFixed(2)}`;
}

function dateText(iso: string, pattern: string): string {
  const date = parseISO(iso);
  return iso !== '' && isValid(date) ? formatDate(date, pattern) : 'Date to be announced';
}

/** "05 Mar 2023": the card's date. */
export function cardDate(event: Event): string {
  return dateText(event.startDate, 'dd MMM yyyy');
}

/** "05 March 2023": the details page's date. */
export function detailDate(event: Event): string {
  return dateText(event.startDate, 'dd MMMM yyyy');
}

export function cardTitle(event: Event): string {
  return event.name === '' ? 'None Available' : cut(event.name, 15, '...');
}

export function detailTitle(event: Event): string {
  return event.name === '' ? 'None Available' : cut(event.name, 20, '...');
}

export function eventAddress(event: Event, max?: number): string {
  const address = event.venue.addressLine1;
  if (address === '') return 'No address';
  return max === undefined ? address : cut(address, max, '...');
}

export function eventBadge(event: Event): string {
  return event.categories[0]?.name ?? 'All';
}

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, tr, blockquote';

/** The description's HTML as plain text, a line per paragraph (parsed, never put into the page). */
export function plainText(html: string): string {
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove());
  doc.querySelectorAll('br').forEach((node) => node.replaceWith('\n'));
  doc.querySelectorAll(BLOCKS).forEach((node) => node.append('\n'));
  return (doc.documentElement.textContent ?? '').replace(/[ \t]*\n\s*/g, '\n').trim();
}
