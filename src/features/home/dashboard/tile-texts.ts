// Text rules of the dashboard tiles, kept apart from the drawing so each can be held to its cases.

/** A text longer than `longerThan` characters becomes its first `keep` characters and "...". */
export function cutText(text: string, keep: number, longerThan: number): string {
  return text.length > longerThan ? `${text.slice(0, keep)}...` : text;
}

/** An alert's address: a leading comma goes, and what is left is kept to 19 characters past 20. */
export function alertAddress(address: string): string {
  if (!address.startsWith(',')) return address;
  const rest = address.slice(1);
  return rest.length > 20 ? `${rest.slice(0, 19)}...` : rest;
}

/** The plain text of a news post's HTML: parsed inertly and never rendered as markup. */
export function plainTextOfHtml(html: string): string {
  if (html === '') return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  // Code and styles are no text of the post.
  for (const element of document.body.querySelectorAll('script, style, template')) element.remove();
  return (document.body.textContent ?? '').trim();
}

/**
 * A vendor's picture address, accepted only over https: a bare host and path gets the scheme put in
 * front, any other scheme (http, javascript, data) is refused as "". Only the app's own server may
 * give a plain http address (a local server has no https), as the page itself is loaded that way.
 */
export function secureImageUrl(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  const candidate = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
  try {
    const url = new URL(candidate);
    if (url.hostname === '') return '';
    if (url.protocol === 'https:') return url.href;
    return url.protocol === 'http:' && typeof window !== 'undefined' && url.origin === window.location.origin ? url.href : '';
  } catch {
    return '';
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Local 24-hour "HH:mm" of seconds since the epoch. */
export function clock24(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local 12-hour "hh:mm" of seconds since the epoch, without a mark for the half of the day. */
export function clock12(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12)}:${pad(date.getMinutes())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" of a date-and-time text; "" when it is no date. */
export function dayMonthYear(text: string): string {
  if (text.trim() === '') return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A duration as whole hours and minutes: "1h 30m"; a negative one counts as none. */
export function hoursMinutes(milliseconds: number): string {
  const minutes = Math.max(Math.trunc(milliseconds / 60_000), 0);
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;
}

export type Network = 'vodacom' | 'mtn' | 'telkom mobile' | 'cellc';

/** The network of a purchase's vendor, matched exactly after lower-casing; other vendors have none. */
export function networkOf(vendor: string): Network | undefined {
  const lower = vendor.toLowerCase();
  return lower === 'vodacom' || lower === 'mtn' || lower === 'telkom mobile' || lower === 'cellc' ? lower : undefined;
}
