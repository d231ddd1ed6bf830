/*
 * Pins the small text and number rules of the profile at their edges, along with the completion of
 * picture addresses. The functions are called directly, without rendering or a back end.
 */
import { describe, expect, it } from 'vitest';
import { httpsAddress } from '@/features/bookings/chat/picture-addresses';
import { basedOnText, reviewDate, reviewerName, routeRating, starsText, tagShares } from './profile-texts';

describe('the profile texts', () => {
  it.each([
    [0, 'Based on 0 review'],
    [1, 'Based on 1 review'],
    [2, 'Based on 2 reviews'],
  ])('review count %i', (count, text) => expect(basedOnText(count)).toBe(text));

  it('fills each tag bar to its share; no tags given leaves them empty', () => {
    // Four tags in all, so 3/4 and 1/4; the all-zero case would divide by zero without its own
    // branch.
    expect(tagShares([3, 1, 0])).toEqual([0.75, 0.25, 0]);
    expect(tagShares([0, 0])).toEqual([0, 0]);
  });

  it.each([
    ['A'.repeat(21), `${'A'.repeat(11)}...`],
    ['B'.repeat(11), `${'B'.repeat(11)}...`],
    ['C'.repeat(10), 'C'.repeat(10)],
  ])('reviewer name %s', (name, shown) => expect(reviewerName(name)).toBe(shown));

  it('dates a review on the app clock and writes stars with a decimal', () => {
    // `reviewDate` takes seconds, hence the division. 22:13 UTC on the 14th is already the 15th on
    // the app's clock, so a date read in UTC would fail here.
    expect(reviewDate(Date.parse('2023-11-14T22:13Z') / 1000)).toBe('15/11/2023');
    expect([starsText(4), starsText(4.5)]).toEqual(['4.0', '4.5']);
  });

  it('takes a route rating only when it is a number', () => {
    // `Number('')` is 0, so an empty text needs its own check to count as no rating.
    expect([routeRating('4.25'), routeRating(''), routeRating('abc')]).toEqual([4.25, undefined, undefined]);
  });

  it.each([
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['cdn.example/x.png', 'https://cdn.example/x.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', ''],
  ])('completes the picture address %s', (given, address) => expect(httpsAddress(given)).toBe(address));
});
