import { formatDate } from '@/core/dates';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';

/** The first day the ward-ticket queries ask for, as the back end expects it. */
export const TICKETS_START_DATE = '01 jan 2018';

const DAY_MS = 86_400_000;

/** Tomorrow in the app's time zone, written "dd MMM yyyy" (e.g. "17 Dec 2026"). */
export function ticketsEndDate(now: Date): string {
  return formatDate(now.getTime() + DAY_MS, 'dd MMM yyyy', APP_TIME_ZONE);
}
