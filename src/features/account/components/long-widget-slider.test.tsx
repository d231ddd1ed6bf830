/*
 * Checks how swipes on the city slider become changes of the current city, using a fake carousel
 * to swipe and the sandbox as back end. Before each test the world is reset, the user state is
 * loaded again and the recorded requests are emptied. Some tests let the request reach the
 * sandbox, while others replace methods of the user state to record order or to hold a change
 * open. The link that reloads reports is shared, so it is put back to a no-op afterwards.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { Providers } from '@/core/providers';
import { resetAccountWorld, startAccountWorld, type AccountWorld } from '@/features/account/testing/account-test-setup';
import { UserState } from '@/features/account/state/user-state';
import { fillLinks } from '@/core/links';
import { accountLinks } from '@/features/account/links';
import { LongWidgetSlider, type LongWidgetSliderProps } from './long-widget-slider';
import { fakeCarousel } from '@/test/fake-carousel';


let world: AccountWorld;
/**
 * Looked up on each call because the reset registers a new UserState; a stored instance would
 * belong to an earlier test.
 */
const userState = () => locator.get(UserState);

/**
 * The cards are built from the favourites at this moment, so a test that shortens the list must do
 * so before calling this.
 */
function renderSlider(props: Partial<LongWidgetSliderProps> = {}) {
  const items = userState().favouriteCities.map((city) => <span key={city.value}>{city.label}</span>);
  return render(
    <Providers rows={[{ type: UserState, kind: 'shared', get: () => locator.get(UserState) }]}>
      <LongWidgetSlider items={items} {...props} />
    </Providers>,
  );
}

/**
 * The promise constructor runs its callback at once, so `resolve` is set before it is returned;
 * hence the definite assignment mark.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeAll(async () => {
  world = await startAccountWorld();
});
afterAll(async () => {
  // `world` is still unset if the start-up failed, and the optional call keeps that first error
  // from being hidden by a second one.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetAccountWorld(world);
  await userState().refresh();
  // Must follow the refresh, whose own requests would otherwise come first in the record that the
  // tests read from index 0.
  await world.sandbox.clearRequests();
});
afterEach(() => {
  cleanup();
  fillLinks(accountLinks, { reloadMyOpenReports: async () => {} });
});

describe('LongWidgetSlider', () => {
  it('starts at the current city with wrap-around, and swiping makes the shown city the current one', async () => {
    const favourites = userState().favouriteCities.map((city) => city.value);
    const start = userState().currentCityIndex;
    expect(favourites.length).toBeGreaterThan(1);
    renderSlider();
    expect(fakeCarousel.options[0]).toMatchObject({ loop: true, startIndex: start });
    expect(screen.getByRole('group')).toHaveAccessibleName(`Page ${start + 1} of ${favourites.length}`);

    // Wraps like the carousel: with three favourites and a start at 2, the next page is (2 + 1) %
    // 3 = 0. The accessible name counts from 1, hence the added one.
    const next = (start + 1) % favourites.length;
    act(() => fakeCarousel.swipeTo(next));
    expect(screen.getByRole('group')).toHaveAccessibleName(`Page ${next + 1} of ${favourites.length}`);
    await waitFor(() => expect(userState().currentCityId).toBe(favourites[next]));
    expect((await world.sandbox.requests('selectCity'))[0].search).toBe(`cityId=${favourites[next]}`);
  });

  it('with one city shows one dot, the current one', () => {
    userState().favouriteCities = userState().favouriteCities.slice(0, 1);
    const { container } = renderSlider();
    expect(screen.getByRole('group')).toHaveAccessibleName('Page 1 of 1');
    expect(container.querySelectorAll('[aria-current="true"]')).toHaveLength(1);
  });

  it('with its flags on, refreshes the insights, then the open reports, then runs onChanged', async () => {
    const steps: string[] = [];
    // `void` discards the number that push returns, so the mock resolves to nothing as the real
    // method does.
    vi.spyOn(userState(), 'setCurrentCity').mockImplementation(async (index) => void steps.push(`city ${index}`));
    vi.spyOn(userState(), 'refreshInsights').mockImplementation(async () => void steps.push('insights'));
    fillLinks(accountLinks, { reloadMyOpenReports: async () => void steps.push('reports') });
    renderSlider({ refreshInsights: true, refreshMyIssues: true, onChanged: () => steps.push('changed') });
    act(() => fakeCarousel.swipeTo(1));
    await waitFor(() => expect(steps).toEqual(['city 1', 'insights', 'reports', 'changed']));
  });

  it('without flags or action a page change only changes the current city', async () => {
    const setCity = vi.spyOn(userState(), 'setCurrentCity').mockResolvedValue();
    const insights = vi.spyOn(userState(), 'refreshInsights');
    const reports = vi.fn(async () => {});
    fillLinks(accountLinks, { reloadMyOpenReports: reports });
    renderSlider();
    act(() => fakeCarousel.swipeTo(1));
    await waitFor(() => expect(setCity).toHaveBeenCalledWith(1));
    expect(insights).not.toHaveBeenCalled();
    expect(reports).not.toHaveBeenCalled();
  });

  // The first change is held open while three more swipes queue up as changes 2, 3 and 4. Once it
  // is released, 2 and 3 find that 4 is newer and return, so only page 0 is sent and the calls
  // read 1, 0.
  it('after quick swipes the city shown last becomes current, in order', async () => {
    const first = deferred();
    const calls: number[] = [];
    vi.spyOn(userState(), 'setCurrentCity').mockImplementation(async (index) => {
      calls.push(index);
      if (calls.length === 1) await first.promise;
    });
    renderSlider();
    act(() => fakeCarousel.swipeTo(1));
    // The first call must have begun before the next swipes; otherwise it would be outdated too,
    // and the calls would be just 0.
    await waitFor(() => expect(calls).toEqual([1]));
    // While the back end switches to the second city, the user swipes on: back, forward, back.
    act(() => fakeCarousel.swipeTo(0));
    act(() => fakeCarousel.swipeTo(1));
    act(() => fakeCarousel.swipeTo(0));
    first.resolve();
    await waitFor(() => expect(calls).toEqual([1, 0]));
  });

  it('once removed, it refreshes nothing more after the city change', async () => {
    const city = deferred();
    vi.spyOn(userState(), 'setCurrentCity').mockReturnValue(city.promise);
    const onChanged = vi.fn();
    const reports = vi.fn(async () => {});
    fillLinks(accountLinks, { reloadMyOpenReports: reports });
    const { unmount } = renderSlider({ refreshMyIssues: true, onChanged });
    act(() => fakeCarousel.swipeTo(1));
    // Unmounting comes before the city change resolves, so the check after that step finds the
    // slider gone and stops.
    unmount();
    city.resolve();
    // A call that never comes cannot be waited for, so this short pause gives the chain time to
    // run out.
    await new Promise((done) => setTimeout(done, 20));
    expect(reports).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
