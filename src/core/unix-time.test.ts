/*
 * Pins toUnixTime to rounding down: half a second before the epoch gives -1, not 0.
 */
import { toUnixTime } from './unix-time';

it.each([
  ['1970-01-01T00:00:01.999Z', 1],
  ['1970-01-01T00:00:00.000Z', 0],
  ['1969-12-31T23:59:59.500Z', -1],
  ['2026-03-01T10:00:00+02:00', 1772352000],
])('toUnixTime(%s) is %i', (iso, seconds) => {
  expect(toUnixTime(new Date(iso))).toBe(seconds);
});
