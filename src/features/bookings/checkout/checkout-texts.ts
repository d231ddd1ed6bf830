import { TZDateMini } from '@date-fns/tz/date/mini';
import type { TZDate } from '@date-fns/tz';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { sameBookingDay } from '@/features/private-services/booking/booking-days';
import { GARDENING } from '@/features/private-services/state/service-state';
import type { DateEntry } from '@/features/private-services/state/service-state';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (value: number) => String(value).padStart(2, '0');

/** A title longer than 30 characters: its first 31 and "...". */
export function cardTitle(title: string): string {
  return title.length > 30 ? `${title.slice(0, 31)}...` : title;
}

/** "Today, 12:00 pm" or "05 Mar 2024, 9:00 am", on the booking clock. */
export function scheduleTitle(start: TZDate, now: TZDate): string {
  const day = sameBookingDay(start, now) ? 'Today, ' : `${two(start.getDate())} ${MONTHS[start.getMonth()]!.slice(0, 3)} ${start.getFullYear()}, `;
  const hour = start.getHours();
  return `${day}${hour}:00 ${hour >= 12 ? 'pm' : 'am'}`;
}

/** A minutes count as a real number: 30 reads "30.0". */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "Approx. 4h 0m of work" for a gardening, "Approx. 3h 30.0m of work" for a cleaning. */
export function workText(serviceTypeId: number, gardeningHours: number, cleaningHours: number): string {
  if (serviceTypeId === GARDENING) return `Approx. ${gardeningHours}h 0m of work`;
  const hours = Math.floor(cleaningHours);
  return `Approx. ${hours}h ${real((cleaningHours - hours) * 60)}m of work`;
}

const onClock = (seconds: number) => new TZDateMini(seconds * 1000, APP_TIME_ZONE);

/** The days of a grooming booking: "05 March, 06 March". */
export function petDatesText(entries: readonly DateEntry[]): string {
  return entries
    .map(({ startDate }) => {
      const day = onClock(startDate);
      return `${two(day.getDate())} ${MONTHS[day.getMonth()]}`;
    })
    .join(', ');
}

/** The window of the first day: "9:00 - 12:00"; empty without a day. */
export function petSlotText(entries: readonly DateEntry[]): string {
  const first = entries[0];
  if (!first) return '';
  return `${onClock(first.startDate).getHours()}:00 - ${onClock(first.endDate).getHours()}:00`;
}

/** The unit and building of a favourite location before the address, each with ", ". */
export function addressDetail(location: { unitNo: string; buildingName: string } | undefined, address: string): string {
  const unit = location && location.unitNo !== '' ? `${location.unitNo}, ` : '';
  const building = location && location.buildingName !== '' ? `${location.buildingName}, ` : '';
  return `${unit}${building}${address}`;
}

/** A service label longer than 45 characters: its first 45 and "...". */
export function headerLabel(label: string): string {
  return label.length > 45 ? `${label.slice(0, 45)}...` : label;
}
