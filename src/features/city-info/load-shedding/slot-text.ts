import { formatDate } from '@/core/dates';
import type { LStimeSlot } from './dovrin-ls';

/** "10:00 - 12:30  (Mon, 01 Jan)" in the device's time zone; the date is always the start's. */
export function slotText(slot: LStimeSlot): string {
  const start = new Date(slot.start * 1000);
  const end = new Date(slot.end * 1000);
  const time = (date: Date) => formatDate(date, 'HH:mm');
  return `${time(start)} - ${time(end)}  (${formatDate(start, 'EE, dd MMM')})`;
}
