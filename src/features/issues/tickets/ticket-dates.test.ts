import { describe, expect, it } from 'vitest';
import { ticketsEndDate } from './ticket-dates';

describe('ticketsEndDate', () => {
  it.each([
    // 22:30 UTC is already the next day in Johannesburg (UTC+2): tomorrow is one further.
    { now: '2026-12-16T22:30:00Z', end: '18 Dec 2026' },
    { now: '2026-12-16T10:00:00Z', end: '17 Dec 2026' },
    { now: '2026-12-31T12:00:00Z', end: '01 Jan 2027' },
    { now: '2028-02-28T08:00:00Z', end: '29 Feb 2028' },
    { now: '2026-09-04T08:00:00Z', end: '05 Sep 2026' },
  ])('$now → $end', ({ now, end }) => {
    expect(ticketsEndDate(new Date(now))).toBe(end);
  });
});
