import { APP_TIME_ZONE } from '@/platform/chrome/chrome';

/** The first day the ward-ticket queries ask for, as the back end expects it. */
export const TICKETS_START_DATE = '01 jan 2018';

const DAY_MS = 86_400_000;
// English short names, fixed: the browser's own may differ ("Sept").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Intl rather than date-fns: the services that send this load with the first screen.
const dayInZone = new Intl.DateTimeFormat('en-US', { timeZone: APP_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' });

/** Tomorrow in the app's time zone, written "dd MMM yyyy" (e.g. "17 Dec 2026"). */
export function ticketsEndDate(now: Date): string {
  const parts = Object.fromEntries(dayInZone.formatToParts(now.getTime() + DAY_MS).map((part) => [part.type, part.value]));
  return `${parts.day.padStart(2, '0')} ${MONTHS[Number(parts.month) - 1]} ${parts.year}`;
}
