/*
 * Tests the posts list on its own and then the social feed's home screen, with its alert chips,
 * loading, create button and filter sheet. All of them use one set-up world, whose feed state is
 * both handed to the rendered screens and inspected directly. Some tests have the sandbox back end
 * return a failure or an empty list, and read its request log to prove that nothing was loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { User } from '@/features/account/records/user';
import { UserState } from '@/features/account/state/user-state';
import { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { SocialFeedPosts } from '@/features/social-feed/posts/social-feed-posts';
import { installFakeIntersectionObserver, moveToJohannesburg, renderFeed, startFeedScreensWorld } from '@/features/social-feed/testing/feed-test-world';
import { expectNamedByWhatItShows } from '@/test/names';

const screens = startFeedScreensWorld();

/**
 * Looked up afresh on each call, because the list grows between checks. The query variant returns
 * an empty array when no item is there.
 */
const shownPosts = () => within(screen.getByRole('list', { name: 'Posts' })).queryAllByRole('listitem');

describe('the posts list', () => {
  // Ids run from 1 to 25 and the roles alternate: odd ids are citizens, even ids government
  // officials. The first ten posts therefore hold five citizens (1, 3, 5, 7 and 9), the count
  // expected under the filter.
  const posts = Array.from({ length: 25 }, (_, i) =>
    SocialFeedCard.fromJson({ id: i + 1, code: `WR${i + 1}`, custom1: `Post ${i + 1}`, createdDate: 1000, user: { fullName: 'A', brelmontUserRoles: [{ description: i % 2 === 0 ? 'Citizen' : 'Government Officials' }] } }),
  );
  const PostsScreen = () => <SocialFeedPosts posts={posts} />;

  it.each([
    ['without a filter', '', [10, 20, 25]],
    // Post 9 is hidden, so no block has the window's last index and the window stays.
    ['under a filter that hides every other post', 'citizen', [5]],
  ])('shows ten more each time the post at the window\'s end is more than half in view, %s', async (_what, category, counts) => {
    // Installed before rendering, so the list picks up the fake and the test decides what counts
    // as in view.
    const observer = installFakeIntersectionObserver();
    screens.feed.feedFilterCategory = category;
    renderFeed(['/posts'], screens.feed, [{ path: '/posts', screen: PostsScreen }]);
    for (const expected of counts) {
      await waitFor(() => expect(shownPosts()).toHaveLength(expected));
      const [last] = observer.watched();
      // At the final count no post is watched any more, so the list can't grow further. Without a
      // filter that comes at 25, after 10 and 20; with the filter it is already so at the first
      // count, 5.
      if (expected === counts[counts.length - 1]) expect(last).toBeUndefined();
      else {
        // Half in view is not enough.
        observer.showHalf(last, 0.5);
        expect(shownPosts()).toHaveLength(expected);
        observer.showHalf(last);
      }
    }
  });
});

describe('SocialFeedHome', () => {
  it('names each alert chip by what it shows: type, heading and count', async () => {
    // The city is changed before rendering, because the chips belong to the current city.
    await moveToJohannesburg();
    renderFeed(['/social-feed-home'], screens.feed);
    const chips = await within(await screen.findByRole('group', { name: 'Alerts' })).findAllByRole('button');
    expect(chips).toHaveLength(3);
    for (const chip of chips) expectNamedByWhatItShows(chip);
    expect(screen.getByRole('button', { name: /^Water.*3 Alerts$/ })).toBeInTheDocument();
  });

  it('keeps the progress page without a message when a load fails or ends empty, and a reopening loads nothing', async () => {
    // Fails only the first load; the later, empty reply is set up separately below.
    await screens.world.sandbox.fault({ operation: 'getNewsFeedWorkRequestsForRadius', status: 500, times: 1 });
    // Starts on another route so that the feed can be opened, left and opened again within one
    // test.
    const router = renderFeed(['/home'], screens.feed);
    await screen.findByText('at /home');
    act(() => router.push('/social-feed-home'));
    // The home screen sets this flag only after both refreshes resolved, so it also shows that a
    // 500 reply doesn't make the load reject.
    await waitFor(() => expect(screens.feed.initialRefreshDone).toBe(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No Feeds to Show')).toBeNull();
    expect(screen.queryByRole('button', { name: /try again/i })).toBeNull();

    await screens.world.sandbox.fault({ operation: 'getNewsFeedWorkRequestsForRadius', status: 200, body: { data: [] } });
    // A forced refresh straight on the state, now answered with an empty list; the page must look
    // the same as after the failure.
    await act(async () => screens.feed.refreshFeedPosts(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No Feeds to Show')).toBeNull();

    act(() => router.pop());
    await screen.findByText('at /home');
    // Empties the log, so the last check sees only requests made by the reopening.
    await screens.world.sandbox.clearRequests();
    act(() => router.push('/social-feed-home'));
    await screen.findByRole('progressbar');
    expect(await screens.world.sandbox.requests('getNewsFeedWorkRequestsForRadius')).toEqual([]);
  });

  it('offers the pen outside the client city, and there only to the municipal role', async () => {
    const userState = locator.get(UserState);
    renderFeed(['/social-feed-home'], screens.feed);
    await screen.findAllByRole('listitem');
    const pen = () => screen.queryByRole('button', { name: 'Create Post' });
    // The world starts in the client city with a role that may not post there, so both the pen and
    // the filter button are missing.
    expect(pen()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter News Feed' })).toBeNull();
    act(() => (userState.user = new User({ ...userState.user, roleId: 6 })));
    expect(pen()).toBeInTheDocument();
    // Goes back to an ordinary role and leaves the client city in the same step, so the pen that
    // remains is owed to the city alone.
    act(() => {
      userState.user = new User({ ...userState.user, roleId: 1 });
      userState.currentCityId = 430;
    });
    expect(pen()).toBeInTheDocument();
    await userEvent.click(pen()!);
    await userEvent.click(await screen.findByRole('button', { name: 'Post Report you Created' }));
    expect(await screen.findByRole('heading', { name: 'Report Post' })).toBeInTheDocument();
    // The report row writes this flag before it opens the route; the petition row would have left
    // it false.
    expect(screens.feed.postReport).toBe(true);
  });

  it('keeps choices tapped before the close icon for the next Apply Filters; Apply without a tap changes nothing', async () => {
    // Outside the client city, since the filter button isn't drawn inside it.
    locator.get(UserState).currentCityId = 430;
    renderFeed(['/social-feed-home'], screens.feed);
    const open = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Filter News Feed' }));
      return screen.findByRole('dialog');
    };
    // The texts of the checked rows in page order: date first, then category.
    const marked = (sheet: HTMLElement) => within(sheet).getAllByRole('radio', { checked: true }).map((row) => row.textContent);
    const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Nothing tapped yet: Apply leaves a filter written elsewhere as it is.
    act(() => screens.feed.applyFilter('Citizen', [5, 6], 'Today'));
    let sheet = await open();
    expect(marked(sheet)).toEqual(['Today', 'Citizen']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await closed();
    // The range [5, 6] is the telling part: had Apply worked out "Today" again from the marked
    // row, it would have been replaced by a real one.
    expect([screens.feed.feedFilterDate, screens.feed.feedFilterDateType, screens.feed.feedFilterCategory]).toEqual([[5, 6], 'Today', 'Citizen']);
    act(() => screens.feed.applyFilter('', [0, 1], 'All'));

    sheet = await open();
    expect(marked(sheet)).toEqual(['All', 'All']);
    await userEvent.click(within(sheet).getByRole('radio', { name: 'This Week' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await closed();
    // The tap changed only the pending choice; closing by the icon writes nothing to the state.
    expect(screens.feed.feedFilterDateType).toBe('All');

    // The sheet shows the state again, but the tapped week still applies; the category is untouched.
    sheet = await open();
    expect(marked(sheet)).toEqual(['All', 'All']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await closed();
    expect([screens.feed.feedFilterDateType, screens.feed.feedFilterCategory]).toEqual(['This Week', '']);
    // The range is worked out when Apply runs, and a week is 7 × 86,400 = 604,800 seconds.
    // Comparing the difference keeps the test independent of the clock.
    expect(screens.feed.feedFilterDate[1] - screens.feed.feedFilterDate[0]).toBe(604_800);

    // Reset writes the defaults at once and drops the pending choices.
    sheet = await open();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Community Leaders' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    // Checked before Apply is clicked, to prove that Reset itself writes the defaults.
    expect([screens.feed.feedFilterDateType, screens.feed.feedFilterCategory]).toEqual(['All', '']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await closed();
    // Had Reset kept the pending tap, this Apply would have written "Community Leaders".
    expect([screens.feed.feedFilterDateType, screens.feed.feedFilterCategory]).toEqual(['All', '']);
  });
});
