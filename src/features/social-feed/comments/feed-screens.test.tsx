/*
 * Exercises the feed's smaller screens against the sandbox back end: comments, notifications,
 * posting an own report, people search and connections, and the city label of a profile. Tests
 * render a route with the shared feed state, act through the page, then compare what is shown with
 * the recorded requests and with the state itself. Injected faults delay, refuse or drop a single
 * call. A delay makes the state before the reply visible, and a retry after the fault has run out
 * succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { CityState } from '@/features/account/state/city-state';
import { cityLabelOf } from '@/features/social-feed/people/social-feed-profile-view';
import { WAIT_FOR_REQUESTS_MS } from '@/features/social-feed/own-requests/social-feed-work-request-post';
import { moveToJohannesburg, renderFeed, startFeedScreensWorld } from '@/features/social-feed/testing/feed-test-world';

const screens = startFeedScreensWorld();

const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);
// A neighbour's seeded post in the resident's city, and the post the first notification is about.
const NEIGHBOURS_REQUEST = 1002;
const NOTIFIED_POST = 950_002;

/**
 * The post has to be selected before rendering, because the comments screen takes it from the feed
 * state and not from the path. The returned post is the same object the screen works on, so a test
 * can follow its commentCount.
 */
async function openComments() {
  await screens.feed.getPostToView(NEIGHBOURS_REQUEST);
  const post = screens.feed.postSelectedForComment!;
  const router = renderFeed(['/social-feed-comment'], screens.feed);
  // The pattern accepts the singular and the plural, so this works whatever the number of
  // comments.
  await screen.findByRole('heading', { name: /comments?$/ });
  return { post, router };
}

async function comment(text: string) {
  await userEvent.type(screen.getByRole('textbox', { name: 'Type a comment' }), text);
  await userEvent.click(screen.getByRole('button', { name: 'Post' }));
}

describe('the comments of a post', () => {
  it('shows a comment as "Posting..." at once, then as the back end keeps it, and raises the count', async () => {
    const { post } = await openComments();
    // Copied as a number first, since the count changes on the post object itself.
    const before = post.commentCount;
    // Holding the reply back for 300 ms leaves time to see the row in its sending state.
    await screens.world.sandbox.fault({ operation: 'commentOnWorkRequest', delayMs: 300, times: 1 });
    await comment('Fixed yet?');
    // Looked up without waiting: the row must be there, and the field empty, before the back end
    // has answered.
    expect(screen.getByText(/Posting\.\.\./)).toBeInTheDocument();
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Type a comment' })).toHaveValue('');
    await waitFor(() => expect(screen.queryByText(/Posting\.\.\./)).toBeNull());
    // Narrowed to the comment's own row, so that the "Posted" mark found next belongs to this
    // comment and not to another.
    const kept = within(screen.getByRole('list', { name: 'Comments' })).getByText('Fixed yet?').closest('li')!;
    expect(within(kept).getByLabelText('Posted')).toBeInTheDocument();
    expect(post.commentCount).toBe(before + 1);
    expect(screen.getByRole('heading', { name: '1 comment' })).toBeInTheDocument();
  });

  // Two ways to fail that must look the same to the user: a reply with status 200 whose body is
  // 'false', which counts as a refusal in spite of the status, and no reply at all. The first
  // column only fills the test's name.
  it.each([
    ['refused', { status: 200, body: 'false' }],
    ['without any reply', { drop: true }],
  ])('keeps a comment %s as "Not sent" with Retry, without counting it', async (_what, fault) => {
    const { post } = await openComments();
    const before = post.commentCount;
    await screens.world.sandbox.fault({ operation: 'commentOnWorkRequest', ...fault, times: 1 });
    await comment('Hello');
    expect(await screen.findByText(/Not sent/)).toBeInTheDocument();
    expect(post.commentCount).toBe(before);
    // The fault was used up by the first attempt, so this one goes through and the count rises by
    // one in total, not by two.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(post.commentCount).toBe(before + 1));
    expect(screen.queryByText(/Not sent/)).toBeNull();
    // The text was typed once but sent twice, which shows that Retry reuses the comment kept in
    // the row.
    expect((await screens.world.sandbox.requests('commentOnWorkRequest')).map((entry) => entry.query.comment)).toEqual(['Hello', 'Hello']);
  });

  it('sends nothing and adds no row for an empty field or one of spaces only', async () => {
    await openComments();
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    // Three spaces pass through the field as typed text, so this checks that blank text is
    // recognised and not merely an untouched field.
    await comment('   ');
    expect(screen.queryByText(/Posting\.\.\.|Not sent/)).toBeNull();
    expect(await screens.world.sandbox.requests('commentOnWorkRequest')).toEqual([]);
  });

  it('without a post (after a reload) says so, offers the way back and asks for no comments', async () => {
    // No post is selected beforehand, which is the state after a reload: the path survives but the
    // selection does not.
    renderFeed(['/social-feed-comment'], screens.feed);
    expect(await screen.findByText(/no longer open/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to the feed' })).toBeInTheDocument();
    expect(await screens.world.sandbox.requests('getCommentsForWorkrequest')).toEqual([]);
  });
});

describe('the notifications', () => {
  it('marks a notification read and opens the post it is about', async () => {
    renderFeed(['/social-feed-notifications'], screens.feed);
    // The name is matched by its beginning, and the unread state is read from the accessible
    // description, so the mark is checked as assistive technology would receive it.
    const row = await screen.findByRole('button', { name: /^New comment/, description: 'Unread' });
    expect(screen.getByRole('button', { name: /^Unknown Title/, description: 'Unread' })).toBeInTheDocument();
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: 'Post' })).toBeInTheDocument();
    expect(screens.feed.postSelectedForComment?.id).toBe(NOTIFIED_POST);
    expect((await screens.world.sandbox.requests('markNotificationRead')).length).toBe(1);
  });

  it('opens the comments screen without a post when the post cannot be fetched; one not about a post only marks itself read', async () => {
    const router = renderFeed(['/social-feed-notifications'], screens.feed);
    await userEvent.click(await screen.findByRole('button', { name: /^Water restored/, description: 'Unread' }));
    // The loss of the description is the sign that the tap has been handled; only then does the
    // unchanged path show that this notification leads nowhere.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Water restored/ })).not.toHaveAccessibleDescription('Unread'));
    expect(router.router.state.location.pathname).toBe('/social-feed-notifications');
    // A 404 is an answer: the post cannot be had, so the comments screen opens and says so. The
    // next test drops the reply altogether, and there the user stays on the list.
    await screens.world.sandbox.fault({ operation: 'getWorkRequest', status: 404, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: /^New comment/, description: 'Unread' }));
    expect(await screen.findByText(/no longer open/)).toBeInTheDocument();
    expect(screens.feed.postSelectedForComment).toBeNull();
    expect(snacks()).toEqual([]);
  });

  it('gives the list back when the post gets no reply at all', async () => {
    const router = renderFeed(['/social-feed-notifications'], screens.feed);
    const row = await screen.findByRole('button', { name: /^New comment/, description: 'Unread' });
    await screens.world.sandbox.fault({ operation: 'getWorkRequest', drop: true, times: 1 });
    await userEvent.click(row);
    // The loading indicator has to go away even though no answer came, or the list would stay
    // blocked.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(router.router.state.location.pathname).toBe('/social-feed-notifications');
    // The fault held for one call, so the same row now opens its post. It is found by name alone,
    // because the first tap may already have changed its unread mark.
    await userEvent.click(screen.getByRole('button', { name: /^New comment/ }));
    expect(await screen.findByRole('heading', { name: 'Post' })).toBeInTheDocument();
  });
});

describe('posting an own request', () => {
  it('lists the own open reports once the wait is over and puts one up for review; a refusal shows nothing', async () => {
    // The municipality's city takes posts from its own staff only.
    await moveToJohannesburg();
    act(() => screens.feed.choosePostReport(true));
    // Faked before rendering, so that the screen's waiting timer is created on the fake clock.
    // Only the timeout functions are replaced, and the clock also moves along with real time, so
    // other code that relies on timeouts is not frozen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      renderFeed(['/social-feed-work-request-post'], screens.feed);
      // The request must have been made and its answer stored before the clock is moved; otherwise
      // the wait could end with no reports to list.
      await waitFor(async () => expect(await screens.world.sandbox.requests('getAllOpenWorkRequestsForUser')).toHaveLength(1));
      await waitFor(() => expect(screens.feed.mySocialRequests.length).toBeGreaterThan(0));
      // Filled without a notification, the list waits for the timer.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // Jumps over the screen's whole waiting time in one step, inside act because the timer
      // changes what is shown.
      act(() => vi.advanceTimersByTime(WAIT_FOR_REQUESTS_MS));
    } finally {
      // Placed in finally so that a failed expectation above does not leave the fake clock in
      // place for the tests that follow.
      vi.useRealTimers();
    }
    const list = await screen.findByRole('list', { name: 'My Reports' });
    const [first] = within(list).getAllByRole('button', { name: /to the feed$/ });
    await screens.world.sandbox.fault({ operation: 'postWorkRequest', status: 500, times: 1 });
    await userEvent.click(first);
    // First the request is seen, then its outcome in the state. Without both waits the check for
    // no snacks could pass simply because the refusal had not arrived yet.
    await waitFor(async () => expect(await screens.world.sandbox.requests('postWorkRequest')).toHaveLength(1));
    await waitFor(() => expect(screens.feed.postWorkRequestSuccess).toBe(false));
    expect(snacks()).toEqual([]);
    // The same button is still usable after the refusal, and with the fault used up this second
    // attempt succeeds.
    await userEvent.click(first);
    expect(await screen.findByText('Success!')).toBeInTheDocument();
  });
});

describe('people', () => {
  it('asks at every keystroke: the recommended follows below three characters, a search from the third', async () => {
    renderFeed(['/social-feed-search'], screens.feed);
    expect(await screen.findByRole('heading', { name: 'Recommended Follows' })).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Search People' });
    // Each change sets the whole text in one event, so four values make four keystrokes' worth of
    // requests. The last one goes back to two characters while the search for 'Lin' may still be
    // under way.
    for (const text of ['L', 'Li', 'Lin', 'Li']) fireEvent.change(field, { target: { value: text } });
    // Checked at once after the return to 'Li': the heading has to follow the present text, not an
    // earlier search.
    expect(screen.getByRole('heading', { name: 'Recommended Follows' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'Lin' } });
    expect(await screen.findByRole('heading', { name: 'Results' })).toBeInTheDocument();
    // Six requests in order: one on opening, one each for 'L' and 'Li', the search for 'Lin', a
    // plain one for 'Li' again, then the second search. Nothing is held back or merged between
    // keystrokes.
    await waitFor(async () =>
      expect((await screens.world.sandbox.requests('getBrelmontUsersByString')).map((entry) => entry.search)).toEqual(['', '', '', 'searchString=Lin', '', 'searchString=Lin']),
    );
    expect(await within(screen.getByRole('list', { name: 'Results' })).findByText('Lindiwe Khumalo')).toBeInTheDocument();
  });

  it('flips the button at once and back, with a word, when a follow is refused', async () => {
    renderFeed(['/social-feed-search'], screens.feed);
    // The refusal comes as a 'false' body after 200 ms, which leaves a moment in which the button
    // already reads Unfollow.
    await screens.world.sandbox.fault({ operation: 'followUser', status: 200, body: 'false', delayMs: 200, times: 1 });
    const follow = await screen.findByRole('button', { name: 'Follow Anele Mokoena' });
    await userEvent.click(follow);
    expect(screen.getByRole('button', { name: 'Unfollow Anele Mokoena' })).toBeInTheDocument();
    // Here the lookup waits, because the button turns back only when the refusal arrives.
    expect(await screen.findByRole('button', { name: 'Follow Anele Mokoena' })).toBeInTheDocument();
    expect(snacks()).toEqual(['Anele Mokoena could not be followed. Please try again.']);
  });

  it('lists followers and followed people, each under its tab', async () => {
    renderFeed(['/social-feed-connections'], screens.feed);
    expect(await screen.findByRole('tab', { name: '2 Followers' })).toBeInTheDocument();
    // Compares the rows in order and in number, so an extra or a swapped follower fails the test.
    // Each row holds more text than the name, hence the partial match.
    expect(within(screen.getByRole('list', { name: 'Followers' })).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringContaining('Anele Mokoena'),
      expect.stringContaining('Johan Botha'),
    ]);
    await userEvent.click(screen.getByRole('tab', { name: '2 Following' }));
    expect(within(screen.getByRole('list', { name: 'Following' })).getByText('Lindiwe Khumalo')).toBeInTheDocument();
    expect(screens.feed.initialFollowRefreshDone).toBe(true);
  });
});

describe('a profile’s city', () => {
  it('is looked up in a list loaded when it is still empty; an unknown id stays "Non Brelmont"', async () => {
    const cities = locator.get(CityState);
    // The city list has not been loaded by this test, so the label can be found only if the lookup
    // fetches the list itself.
    await expect(cityLabelOf(cities, 663)).resolves.toBe('Dovrin');
    // An id that is in no list still resolves to a label instead of rejecting, so a profile always
    // has something to show.
    await expect(cityLabelOf(cities, 9999)).resolves.toBe('Non Brelmont');
  });
});
