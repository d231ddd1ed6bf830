// Times that come with a booking, as seconds since 1970.
import { badRequest } from '../registry';

/** The furthest a date reaches either way from 1970, in seconds (100,000,000 days). */
const MAX_TIME_SECONDS = 8.64e12;

/** A time in seconds that can be held as a date; any other is a 400 that names its key. */
export function holdableTime(seconds: number, key: string): number {
  if (!(Math.abs(seconds) <= MAX_TIME_SECONDS)) badRequest(`${key} lies outside the dates the back end can hold`);
  return seconds;
}
