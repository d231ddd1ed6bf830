// Every date the app writes goes through here: date-fns patterns in English, in the device's zone
// unless a zone is named. The start-up's zone check is in time-zones.ts, so date-fns stays off the
// sign-in's script.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** A date, or milliseconds since 1970. */
export type Moment = Date | number;

/** `moment` written with a date-fns pattern (English names), in `zone` when given. */
export function formatDate(moment: Moment, pattern: string, zone?: string): string {
  const date = zone === undefined ? moment : new TZDate(typeof moment === 'number' ? moment : moment.getTime(), zone);
  return format(date, pattern, { locale: enUS });
}

const fromUnix = (seconds: number) => seconds * 1000;

/** "14:30": the clock time of Unix seconds. */
export function clockTime(seconds: number): string {
  return formatDate(fromUnix(seconds), 'HH:mm');
}

/** "05 March, 14:30". */
export function dayMonthTime(seconds: number): string {
  return formatDate(fromUnix(seconds), 'dd MMMM, HH:mm');
}

/** "5 March 2026". */
export function longDay(seconds: number): string {
  return formatDate(fromUnix(seconds), 'd MMMM yyyy');
}
