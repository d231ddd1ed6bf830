/*
 * Pins the exact texts and addresses that the issue screens show, mostly as literal strings, so a
 * changed blank or format letter fails a test. Moments are built in a fixed time zone, which keeps
 * the results independent of the machine's own zone.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { getClusterMarker } from '@/features/issues/map/cluster-icon';
import {
  calculateDistance,
  cardDate,
  cut,
  distanceText,
  markerSheetAddress,
  noteTime,
  sheetDate,
  statusTime,
  ticketAddress,
  ticketDate,
} from './issue-formats';
import { customIconAddress } from './issue-images';

/**
 * Takes the month as 1 to 12, while TZDate counts from 0, and returns seconds because the
 * formatters multiply by 1000.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new TZDate(y, m - 1, d, h, min, 'Africa/Johannesburg').getTime() / 1000;

describe('texts of the map and the tickets', () => {
  it('measures great-circle distances and writes them with two decimals', () => {
    // One degree of latitude on a sphere of radius 6371 km is 6371 × π / 180, about 111.19 km.
    expect(distanceText(calculateDistance(-33.963, 22.4617, -32.963, 22.4617))).toBe('111.19 km away');
    expect(calculateDistance(-33.9, 22.4, -33.95, 22.5)).toBeCloseTo(calculateDistance(-33.95, 22.5, -33.9, 22.4), 12);
    expect(distanceText(0.123)).toBe('0.12 km away');
  });

  it.each([
    [markerSheetAddress, ', Main Road,,Town', 'Main Road Town'],
    [markerSheetAddress, 'a   b', 'a  b'],
    [ticketAddress, ', 12 Church Street, Dovrin', '12 Church Street  Dovrin'],
  ])('%o makes "%s" read "%s"', (rule, address, shown) => {
    // In the first case the commas give "Main Road  Town" after trimming, and the pair of blanks
    // becomes one. Three blanks hold one pair plus one, so two remain.
    expect(rule(address)).toBe(shown);
  });

  it.each([
    ['A'.repeat(16), 'A'.repeat(16)],
    ['A'.repeat(17), `${'A'.repeat(16)}...`],
  ])('cuts a card title of %s', (title, shown) => {
    // The limit is inclusive, and the ellipsis comes on top of the 16 characters kept.
    expect(cut(title, 16, '...')).toBe(shown);
  });

  it('writes dates in the app time zone', () => {
    const created = at(2023, 3, 5, 9, 5);
    expect(ticketDate(created)).toBe('05 March 2023');
    expect(statusTime(created)).toBe('5/3/2023  09:05');
    expect(cardDate(created)).toBe('05 Mar');
    expect(sheetDate(at(2024, 3, 5))).toBe('5/3/2024');
    expect(noteTime(at(2024, 1, 2, 14, 7))).toBe('Jan 2, 2:07 PM');
  });

  it('draws a cluster with its count, 0 included, centred on its point', () => {
    expect(getClusterMarker(0)).toMatchObject({ size: 35, anchor: 'centre' });
    expect(getClusterMarker(0)).toHaveProperty('svg', expect.stringContaining('>0</text>'));
    expect(getClusterMarker(12)).toHaveProperty('svg', expect.stringContaining('aria-label="12 issues"'));
  });

  it('keeps an icon name inside the icon folder', () => {
    expect(customIconAddress('roads.svg', 'tarnwick')).toMatch(/\/vantrix\/images\/custom\/roads\.svg\?subscriberId=tarnwick$/);
    // Encoding the slashes keeps the whole name in one path segment. A bare ".." has nothing to
    // encode, so it has to give no address.
    expect(customIconAddress('../x/y.svg', 'a b')).toMatch(/custom\/\.\.%2Fx%2Fy\.svg\?subscriberId=a%20b$/);
    expect(customIconAddress('..', 'tarnwick')).toBe('');
  });
});
