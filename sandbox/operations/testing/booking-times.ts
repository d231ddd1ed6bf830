// Booking times for tests: the sandbox refuses a start that has passed, so tests book ahead.
import { PUBLIC_HOLIDAYS } from '../../seed-private-services';

const DAY_MS = 86_400_000;
/** Johannesburg keeps UTC+2 all year. */
const ZONE_OFFSET_MS = 2 * 3_600_000;

/** A Monday at `hour` o'clock in Johannesburg, two to three weeks ahead, never a public holiday; in seconds. */
export function mondayAhead(hour: number, now = Date.now()): number {
  for (let day = 14; ; day += 1) {
    const wallClock = new Date(now + ZONE_OFFSET_MS + day * DAY_MS);
    const date = wallClock.toISOString().slice(0, 10);
    if (wallClock.getUTCDay() === 1 && !PUBLIC_HOLIDAYS.has(date)) return Date.parse(`${date}T${String(hour).padStart(2, '0')}:00+02:00`) / 1000;
  }
}
