import type { LStimeSlot } from '@/features/city-info/load-shedding/dovrin-ls';
import { clock24, hoursMinutes } from './tile-texts';

/** What the client city's load-shedding tile shows for one town at one moment. */
export interface ClientSlotView {
  power: 'ON' | 'OFF';
  times: string;
  inSlot: boolean;
  countdownLabel: 'Starts in' | 'Ends in';
  countdown: string;
  scheduled: string;
}

/**
 * The slot shown is the first whose end lies ahead: once a slot is over, the list may still lead
 * with it until the next load, and it would show "OFF" and a negative wait.
 */
export function clientSlotView(slots: readonly LStimeSlot[], now: number): ClientSlotView {
  const slot = slots.find((candidate) => candidate.end * 1000 > now);
  if (!slot) {
    return { power: 'ON', times: '0 - 0', inSlot: false, countdownLabel: 'Starts in', countdown: '0h 0m', scheduled: '0h 0m' };
  }
  const start = slot.start * 1000;
  const end = slot.end * 1000;
  const inSlot = start <= now && now < end;
  return {
    power: now < start ? 'ON' : 'OFF',
    times: `${clock24(slot.start)} - ${clock24(slot.end)}`,
    inSlot,
    countdownLabel: inSlot ? 'Ends in' : 'Starts in',
    countdown: hoursMinutes(inSlot ? end - now : start - now),
    scheduled: hoursMinutes(end - start),
  };
}
