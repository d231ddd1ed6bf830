/*
 * Two journeys read the social feed. The first moves from the home municipality to another city
 * and tries what a reader can do there: alert chips, filters, an up-vote, a repost and a
 * full-screen photo, with the sandbox's request record confirming the votes and reposts. The
 * second fills the feed with generated requests, scrolls to the hundredth post and checks that the
 * page stays small and that Back restores the exact place. Because posts far from the view have no
 * elements, the feed is scrolled and counted through shared helpers instead of by counting list
 * items.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { postsInList, scrollFeedTo, scrollFeedUntil, swipeCities } from './helpers/social-feed';

interface Recorded {
  operation: string;
  status: number | null;
  query: Record<string, string>;
}

/**
 * Returns the calls recorded up to this moment, so the checks that follow a tap poll it until the
 * answer has been noted.
 */
async function recorded(request: APIRequestContext, operation: string): Promise<Recorded[]> {
  return (await (await request.get(`/__sandbox/requests?operation=${operation}`)).json()) as Recorded[];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident reads another city’s feed, follows an alert, filters, up-votes, reposts and saves a photo', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Social Feed' }).click();
  await expect(page).toHaveURL(/\/social-feed-home$/);
  const posts = page.getByRole('list', { name: 'Posts' });
  await expect(posts.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  // The client municipality: no filter row, and no pen for a resident without the municipal role.
  await expect(page.getByRole('button', { name: 'Filter News Feed' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create Post' })).toHaveCount(0);
  await expectAccessible(page, 'social-feed-home');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-dovrin.png' });
  // A post's status reads as words, not as the back end's code.
  const inProgress = posts.getByText('In Progress', { exact: true }).first();
  // A post further down has no element until the feed is scrolled near it, so the status text is
  // searched for by scrolling.
  await scrollFeedUntil(page, () => inProgress.isVisible());
  await expect(posts.getByText('IN_PROGRESS')).toHaveCount(0);
  // The feed scrolls inside this element and not in the window, so the element itself is sent back
  // to the top before the swipe.
  await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, 0));

  await swipeCities(page);
  await expect(posts.getByText(/Johannesburg$/).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'News Feed', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Post' })).toBeVisible();
  const alerts = page.getByRole('group', { name: 'Alerts' });
  await expect(alerts.getByRole('button')).toHaveCount(3);
  // The space before the 0 matters: without it, a chip with 10 or 20 alerts would match as well.
  await expect(alerts.getByRole('button', { name: /^Electricity .* 0 Alerts$/ })).toContainText('No Electricity Expected');
  await expectAccessible(page, 'social-feed-johannesburg');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-johannesburg.png' });

  // An alert chip shows that type's open requests, and a second tap the news feed again.
  const water = alerts.getByRole('button', { name: /^Water .* 3 Alerts$/ });
  await water.click();
  await expect(water).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Water', exact: true })).toBeVisible();
  // The number of posts must equal the number in the chip's own name. It is polled because the
  // list is replaced after the tap.
  await expect.poll(() => postsInList(page)).toBe(3);
  await expect(posts.getByText('Quorvale').first()).toBeVisible();
  await expectAccessible(page, 'social-feed-alert');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-alert.png' });
  await water.click();
  await expect(page.getByRole('heading', { name: 'News Feed', exact: true })).toBeVisible();

  // This week's posts by citizens among the first ten.
  await page.getByRole('button', { name: 'Filter News Feed' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: 'This Week' }).click();
  await sheet.getByRole('radio', { name: 'Citizen' }).click();
  // The choice is confirmed on the sheet before it is applied, so a tap that did not register
  // fails here and not later in the list.
  await expect(sheet.getByRole('radio', { name: 'Citizen' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'social-feed-filter');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-filter.png' });
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet).toBeHidden();
  // The window is the first ten posts; those the filter hides still count in it.
  await expect.poll(() => postsInList(page)).toBeGreaterThan(0);
  // The window holds ten posts, so a count of ten would mean that the filter hid nothing, while
  // seven means that three were hidden.
  expect(await postsInList(page)).toBeLessThan(10);
  await expect(posts.getByText(/Community Leaders|Government Officials/)).toHaveCount(0);

  // Up-vote a report: the sandbox records it.
  await posts.getByRole('listitem').first().scrollIntoViewIfNeeded();
  // The locator is looked up afresh at each use. After the tap it no longer matches the same
  // button, as that one is now pressed, so success is read from the recorded request instead.
  const upVote = posts.getByRole('button', { name: 'Up-vote', pressed: false }).first();
  await upVote.click();
  await expect.poll(async () => (await recorded(request, 'upVoteWorkRequest')).map((entry) => entry.status)).toEqual([200]);

  // Repost twice: the second tap only says so.
  const reposts = posts.getByRole('button', { name: 'Repost' });
  // The button is chosen by position because it must still be found once it is pressed. With
  // states true, false, false, indexOf gives 1 and nth(1) is the first post not yet reposted. At
  // least one such post has to be there.
  const pressed = await reposts.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));
  const repost = reposts.nth(pressed.indexOf('false'));
  await repost.click();
  await expect(repost).toHaveAttribute('aria-pressed', 'true');
  await repost.click();
  await expect(page.getByText('You have already reposted this post.')).toBeVisible();
  // Two taps, yet one recorded request: the second tap showed its message without calling the back
  // end.
  await expect.poll(async () => (await recorded(request, 'rePostWorkRequest')).map((entry) => entry.status)).toEqual([200]);

  // A photo full screen: double tap zooms, the photo saves as a file, Back returns to the list.
  const shownBefore = await postsInList(page);
  await posts.getByRole('button', { name: /^Photo 1 of/ }).first().click();
  const photo = page.getByRole('img', { name: 'Photo of the post' });
  await expect(photo).toBeVisible();
  // Only presence in the document is asked for, not visibility, so the heading may exist for
  // screen readers alone.
  await expect(page.getByRole('heading', { name: 'Photo' })).toBeAttached();
  await expectAccessible(page, 'social-feed-photo');
  const view = page.getByTestId('zoomable-photo');
  // The position counts from the photo view's top left corner. The same double tap further down
  // brings the zoom from 3 back to 1.
  await view.dblclick({ position: { x: 120, y: 300 } });
  await expect(view).toHaveAttribute('data-zoom', '3');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-photo-zoomed.png' });
  // The wait is set up before the tap, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save photo' }).click();
  expect((await download).suggestedFilename()).toMatch(/^photo-\d+\.png$/);
  await expect(page.getByText('Image saved successfully')).toBeVisible();
  await view.dblclick({ position: { x: 120, y: 300 } });
  await expect(view).toHaveAttribute('data-zoom', '1');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(photo).toBeHidden();
  // Back must return to the list as it was, with as many posts as before the photo was opened, and
  // not to a freshly started one.
  expect(await postsInList(page)).toBe(shownBefore);
  await expect(page.getByRole('heading', { name: 'News Feed', exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/social-feed-back.png' });
  expect(problems).toEqual([]);
});

test('a long feed keeps only the posts near the view, and Back from a post comes back to it', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  // Generated requests over Dovrin join the resident's feed: 177 posts.
  await request.post('/__sandbox/issues-map/requests', { data: { count: 131 } });
  // Signing in comes after the requests are generated, so the feed's first load already contains
  // them.
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Social Feed' }).click();
  const posts = page.getByRole('list', { name: 'Posts' });
  await expect(posts.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });

  expect(await scrollFeedTo(page, 100)).toBeLessThan(1500);
  // This counts every element of the document. With a hundred posts scrolled past, the limit
  // leaves fewer than fifteen elements for each, which is meant to hold only while posts out of
  // view are dropped.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500);
  expect(await postsInList(page)).toBeGreaterThanOrEqual(100);

  // The post in view with its comment button: its reference and where it stands.
  const post = posts.locator('li[aria-posinset="100"]');
  // aria-posinset gives a post's place in the whole feed, so it finds the hundredth however few
  // items are present. Scrolling its button into view now keeps the later tap from scrolling,
  // which would spoil the position measured in between.
  await post.getByRole('button', { name: 'Comments' }).scrollIntoViewIfNeeded();
  const reference = (await post.getByText(/^Reference #/).textContent()) ?? '';
  const top = (await post.boundingBox())!.y;
  await post.getByRole('button', { name: 'Comments' }).click();
  await expect(page).toHaveURL(/\/social-feed-comment$/);
  await expect(page.getByRole('heading', { name: /^\d+ comments?$/ })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/social-feed-home$/);
  const back = posts.locator('li[aria-posinset="100"]');
  // The same place in the list must hold the same post: the reference noted before leaving is
  // looked for again.
  await expect(back.getByText(reference, { exact: true })).toBeInViewport();
  // Less than two pixels of drift is accepted for rounding: from 312 to 313.5 passes, to 314 does
  // not.
  expect(Math.abs((await back.boundingBox())!.y - top)).toBeLessThan(2);
  expect(problems).toEqual([]);
});
