/*
 * Tests the rules behind the dashboard's life cycle: the minute timer, the choice of today's
 * tutoring, the joining of lessons with reported providers, the one-time deep link, and the check
 * for a switch to the client city. The timer runs on a fake clock and the deep link on fake
 * preferences, while the other rules take their input as plain arguments or a fresh state object.
 */
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { ResourceEnRoute } from '@/features/bookings/records/resource';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { joinEnRoute } from './bookings-part';
import { localMidnightSeconds, RefreshTimer, switchedToClientCity, todaysTutoring } from './life-cycle';
import { takeDeepLink } from './use-dashboard-life-cycle';

afterEach(() => vi.useRealTimers());

describe('RefreshTimer', () => {
  it('runs every minute, 600 times at most, then stops', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const timer = new RefreshTimer(run, () => true);
    timer.start();
    // One tick short of the limit, so the timer must still be running; the 600th tick both runs
    // the callback and ends the timer.
    vi.advanceTimersByTime(60_000 * 599);
    expect(run).toHaveBeenCalledTimes(599);
    expect(timer.running).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(600);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(60_000 * 5);
    expect(run).toHaveBeenCalledTimes(600);
  });

  it('runs at every tick whatever the tab shows, and stops without running at a tick that finds the screen gone', () => {
    vi.useFakeTimers();
    let mounted = true;
    const run = vi.fn();
    // Defined on the document object itself, where it hides the inherited getter. It has to be
    // configurable, or the delete at the end of the test would fail.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    // With 3 ticks allowed, the stop at the second one can only come from the mounted check, not
    // from the limit.
    const timer = new RefreshTimer(run, () => mounted, { ticks: 3 });
    timer.start();
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    mounted = false;
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
    Reflect.deleteProperty(document, 'visibilityState');
  });
});

describe('todaysTutoring', () => {
  // Months count from 0, so 11 is December. The time is local, as is the midnight derived from it.
  const now = new Date(2026, 11, 27, 10, 30).getTime();
  const midnight = localMidnightSeconds(now);
  it('keeps tutoring of today: from local midnight, ending before the next, in any letter case', () => {
    // The bookings probe the edges of the day: an end at midnight + 86,399 is kept, one at +
    // 86,400 already touches the next day and is dropped, and so is a start one second before
    // midnight. The last falls within today but is not tutoring.
    const bookings = [
      { id: 1, service: 'Online Tutoring', startDate: midnight, endDate: midnight + 3600 },
      { id: 2, service: 'TUTOR', startDate: midnight + 3600, endDate: midnight + 86_399 },
      { id: 3, service: 'Tutoring', startDate: midnight + 3600, endDate: midnight + 86_400 },
      { id: 4, service: 'Tutoring', startDate: midnight - 1, endDate: midnight + 3600 },
      { id: 5, service: 'Cleaning', startDate: midnight + 3600, endDate: midnight + 7200 },
    ];
    expect(midnight).toBe(new Date(2026, 11, 27).getTime() / 1000);
    expect(todaysTutoring(bookings, now).map((booking) => booking.id)).toEqual([1, 2]);
  });

  it('adds the lessons to the providers the back end reports, a booking it reports as well included', () => {
    const resources = new ResourceState();
    const reported = new ResourceEnRoute('Tutor', '', 'En Route', 0, 1, 7, 3);
    resources.enRouteResources = new Set([reported]);
    // Equal to the reported one in every argument, yet a separate object.
    const lesson = new ResourceEnRoute('Tutor', '', 'En Route', 0, 1, 7, 3);
    joinEnRoute(resources, [lesson]);
    // A Set compares objects by identity, so both entries stay, in the order they were added.
    expect([...resources.enRouteResources]).toEqual([reported, lesson]);
    expect(resources.enRouteResources.size).toBe(2);
  });
});

describe('takeDeepLink', () => {
  // Knows add-debit-card as a route, so the refusal of that path below cannot come from a failed
  // lookup; my-bookings is left out to show the opposite case.
  const router = { pathOfName: (name: string) => (['purchase', 'add-debit-card', 'local-insights'].includes(name) ? `/${name}` : undefined) };
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    // takeDeepLink receives only the router, so the preferences it reads have to be installed
    // here, anew for each test.
    setPreferences(prefs);
  });

  it.each([
    ['purchase', 'purchase'],
    ['local-insights', 'local-insights'],
    // A payment page needs what only its flow attaches.
    ['add-debit-card', undefined],
    ['make-payment', undefined],
    ['', undefined],
    // Allowed, but not a route of this build.
    ['my-bookings', undefined],
  ])('opens %j as %j and clears the flag, keeping the path', async (path, expected) => {
    prefs.values.set('deeplink', true);
    prefs.values.set('deeplinkPath', path);
    expect(await takeDeepLink(router)).toBe(expected);
    // The flag is cleared for refused paths too, so a link is considered once and not again at the
    // next start.
    expect(prefs.values.get('deeplink')).toBe(false);
    expect(prefs.values.get('deeplinkPath')).toBe(path);
  });

  it('opens nothing while the flag is not set', async () => {
    // Only the path is set here: a path left over from an earlier link must not open anything by
    // itself.
    prefs.values.set('deeplinkPath', 'purchase');
    expect(await takeDeepLink(router)).toBeUndefined();
  });
});

describe('switchedToClientCity', () => {
  // The client city's schedule is loaded by the start only when it begins there.
  it.each([
    ['a swipe onto the client city after the start', 430, 663, false, true],
    ['the first city the screen sees', undefined, 663, false, false],
    ['a change while the start runs (it loads the schedule itself)', 430, 663, true, false],
    ['the resident\'s first city, drawn after the start has ended', 0, 663, false, false],
    ['a swipe onto another city', 663, 430, false, false],
    ['no change', 663, 663, false, false],
  ])('%s', (_, previous, current, starting, reloads) => {
    // The third argument is the client city. From 430 to 663 gives true once the start is over and
    // false while it runs; a previous city of undefined or 0 counts as no city, so arriving at 663
    // from there is not a switch.
    expect(switchedToClientCity(previous, current, 663, starting)).toBe(reloads);
  });
});
