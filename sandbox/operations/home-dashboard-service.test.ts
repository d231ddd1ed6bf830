// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alertTime } from './home-dashboard-service';

describe('alertTime', () => {
  // Date.UTC counts months from 0, so 11 is December and 5 is June. Dividing by 1000 gives the
  // seconds that alertTime expects instead of milliseconds.
  it.each([
    ['a night report, two hours ahead of UTC', Date.UTC(2026, 11, 28, 1, 39) / 1000, '2026-12-28 03:39'],
    ['late evening in UTC, the next day in the city', Date.UTC(2026, 11, 31, 22, 5) / 1000, '2027-01-01 00:05'],
    ['midday in winter (no daylight saving)', Date.UTC(2026, 5, 15, 10, 0) / 1000, '2026-06-15 12:00'],
  ])('%s', (_, seconds, shown) => {
    expect(alertTime(seconds)).toBe(shown);
  });
});
