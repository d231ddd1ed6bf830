/*
 * Pins down the pure helpers behind a feed post: the age text, the date and role filter, and the
 * HTML sanitiser. Tables of inputs run through howLongAgo, passesFilter and sanitiseFeedHtml, and
 * the clock is a fixed number passed in, so the results do not depend on the day of the run. Many
 * cases sit on a boundary, where one second decides the unit or the range.
 */
import { describe, expect, it } from 'vitest';
import { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { dateRangeOf, passesFilter, startOfLocalDay, type FeedFilter } from './feed-filter';
import { howLongAgo } from './how-long-ago';
import { sanitiseFeedHtml } from './sanitise-html';

/**
 * Gives the card little more than passesFilter reads: the creation time and the poster's role.
 */
const post = (createdDate: number, role = 'Citizen') => SocialFeedCard.fromJson({ createdDate, user: { fullName: 'A', brelmontUserRoles: [{ description: role }] } });

describe('howLongAgo', () => {
  // Ages round down within the largest unit that fits, so 7199 seconds, one short of two hours,
  // still read as 1 hour. The plural starts above 1, which leaves 0 and -5 in the singular.
  it.each([
    [59, '59 seconds ago'],
    [1, '1 second ago'],
    [0, '0 second ago'],
    [-5, '-5 second ago'],
    [60, '1 minute ago'],
    [120, '2 minutes ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hour ago'],
    [7199, '1 hour ago'],
    [86_399, '23 hours ago'],
    [86_400, '1 day ago'],
    [172_800, '2 days ago'],
  ])('%i seconds old reads "%s"', (age, text) => {
    expect(howLongAgo(1_000_000 - age, 1_000_000)).toBe(text);
  });
});

describe('the feed filter', () => {
  // 10:00 in Johannesburg (UTC+2) on 2 March 2026.
  const now = Date.UTC(2026, 2, 2, 8, 0, 0) / 1000;
  // Date.UTC counts months from 0, so 2 is March. 22:00 UTC on 1 March is midnight of 2 March at
  // UTC+2.
  const todayStart = Date.UTC(2026, 2, 1, 22, 0, 0) / 1000;

  // Today and yesterday follow the calendar day, while the week and the month are fixed lengths
  // counted back from now: 604,800 seconds are seven days, whatever weekday it is.
  it('takes the local day: today from midnight, yesterday from the midnight before up to today’s', () => {
    expect(startOfLocalDay(now)).toBe(todayStart);
    expect(dateRangeOf('Today', now)).toEqual([todayStart, now]);
    expect(dateRangeOf('Yesterday', now)).toEqual([todayStart - 86_400, todayStart]);
    expect(dateRangeOf('This Week', now)).toEqual([now - 604_800, now]);
    expect(dateRangeOf('This Month', now)).toEqual([now - 2_592_000, now]);
    expect(dateRangeOf('All', now)).toEqual([0, now]);
  });

  const yesterday: FeedFilter = { category: '', date: [todayStart - 86_400, todayStart], dateType: 'Yesterday' };
  const all: FeedFilter = { category: '', date: [0, now], dateType: 'All' };
  // A range includes its first second and excludes its last, so a post made at midnight belongs to
  // one day only. The role is searched for the category, not compared as a whole, which is why
  // extra words after it do no harm.
  it.each([
    ['Yesterday keeps its first second', yesterday, post(todayStart - 86_400), true],
    ['Yesterday leaves out midnight', yesterday, post(todayStart), false],
    ['Yesterday leaves out the day before', yesterday, post(todayStart - 86_401), false],
    ['All has no upper limit', all, post(now + 300), true],
    ['Today applied earlier leaves out a later post', { category: '', date: [todayStart, now], dateType: 'Today' } as FeedFilter, post(now + 300), false],
    ['a role in another case passes', { ...all, category: 'Community Leaders' }, post(1, 'COMMUNITY LEADERS of Ward 3'), true],
    ['another role does not', { ...all, category: 'Citizen' }, post(1, 'Government Officials'), false],
    ['the empty category passes a post without a role', all, post(1, ''), true],
  ])('%s', (_what, filter, card, passes) => {
    expect(passesFilter(card, filter)).toBe(passes);
  });
});

describe('sanitiseFeedHtml', () => {
  // The comparison is exact, so the side effects show too. Taking out the black colour leaves an
  // empty style attribute, which then goes as well, and a picture whose address is not http or
  // https loses the address first and then the whole element.
  it.each([
    ['drops "color: black;" and keeps the formatting', '<p style="color: black;">Water <strong>off</strong></p>', '<p>Water <strong>off</strong></p>'],
    ['drops scripts', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['drops event handlers, and a picture left without an address', '<img src="x" onerror="alert(1)"><b onclick="x()">b</b>', '<b>b</b>'],
    ['keeps web pictures, with an empty text', '<img src="https://example.org/a.png">', '<img src="https://example.org/a.png" alt="">'],
    ['drops javascript: and data: links', '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a>', '<a>a</a><a>b</a>'],
    ['keeps web links', '<a href="https://example.org/n?a=1&amp;b=2">n</a>', '<a href="https://example.org/n?a=1&amp;b=2">n</a>'],
    ['drops frames and forms', '<iframe src="https://example.org"></iframe><form action="https://e.org"><input name="x"></form>ok', 'ok'],
    ['keeps text styles, drops placement', '<span style="color: red; position: fixed; inset: 0">r</span>', '<span style="color: red;">r</span>'],
  ])('%s', (_what, html, safe) => {
    expect(sanitiseFeedHtml(html)).toBe(safe);
  });
});
