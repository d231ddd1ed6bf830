/*
 * One long journey takes part in the social feed in several ways: a comment, a signature, a visit
 * to a profile, a follow and a notification. Each part returns to the feed before the next begins,
 * so the order of the steps matters. What the screen shows is checked first; for the signature,
 * the follow and the read mark, the sandbox's record of the requests is then read to confirm what
 * was sent and how it was answered.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';

/**
 * The JSON is cast to this shape, not checked against it. body stays unknown because it differs by
 * operation, so it is compared with matchers instead of being read field by field.
 */
interface Recorded {
  status: number | null;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Gives a snapshot of the calls recorded so far for one operation. A call still under way may be
 * absent or unfinished, so callers either wait for the screen to confirm it or poll. The name goes
 * into the URL as it is, so it must need no escaping.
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

test('the resident comments on a post, signs a petition, opens a profile, follows someone and opens a notification’s post', async ({ page, request }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Social Feed' }).click();
  const posts = page.getByRole('list', { name: 'Posts' });
  await expect(posts.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });

  // A comment shows at once and stays once the back end has it.
  const first = posts.getByRole('listitem').first();
  // The count is read before commenting, so that the later check can ask for exactly one more: a
  // text of 4 must become 5.
  const count = Number(await first.getByLabel(/ Comments$/).textContent());
  await first.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('heading', { name: 'Post', exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Type a comment' }).fill('Thank you for the notice');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const comments = page.getByRole('list', { name: 'Comments' });
  // This also passes before any pending mark has appeared, so the Posted mark two lines on is what
  // shows that the comment has gone through.
  await expect(page.getByText(/Posting\.\.\./)).toHaveCount(0);
  await expect(comments.getByText('Thank you for the notice')).toBeVisible();
  await expect(comments.getByLabel('Posted').first()).toBeVisible();
  await expect(posts.getByLabel(/ Comments$/).first()).toHaveText(String(count + 1));
  await expectAccessible(page, 'social-feed-comment');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-comment.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  // A petition not yet signed opens the pad; a drawn signature signs it.
  const sign = posts.getByRole('button', { name: 'Sign', pressed: false }).first();
  await sign.scrollIntoViewIfNeeded();
  await sign.click();
  await expect(page.getByRole('heading', { name: 'Sign Petition' })).toBeVisible();
  // The first Submit goes out with an empty pad on purpose: it must be refused with a message and
  // leave the pad open for the drawing.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please draw your signature on the screen.')).toBeVisible();
  const pad = page.getByRole('img', { name: 'Signature pad' });
  const box = await pad.boundingBox();
  if (!box) throw new Error('The pad is not shown');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves draw a zigzag. Step 1 lands at 65 from the left edge and 30 below the middle, step 2
  // at 90 and 30 above it, step 10 at 290, so the pad has to be wider than that for the stroke to
  // stay inside.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40 + step * 25, box.y + box.height / 2 + (step % 2 ? 30 : -30));
  await page.mouse.up();
  await expectAccessible(page, 'sign-petition');
  await page.screenshot({ path: 'e2e/screenshots/sign-petition.png' });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Petition' })).toBeHidden({ timeout: 15_000 });
  // The record is read once, without polling, because the pad has already closed. Had the refused
  // Submit been sent as well, it would be the first entry and be the one checked here.
  const [signed] = await recorded(request, 'signPetition');
  expect(signed.status).toBe(200);
  // toMatchObject allows further fields in an object but compares the length of arrays, so exactly
  // one file must have been sent.
  expect(signed.body).toMatchObject({ fields: { petitionId: expect.stringMatching(/^\d+$/) }, files: [{ field: 'file', name: 'signature.png' }] });

  // A poster's profile opens over the feed; Back returns to it.
  await posts.getByRole('button', { name: /^Profile of / }).first().click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByText(/Report\(s\) Created/)).toBeVisible();
  await expectAccessible(page, 'social-feed-profile');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-profile.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeHidden();

  // Follow someone found by name.
  await page.getByRole('button', { name: 'Search people' }).click();
  await expect(page.getByRole('heading', { name: 'Recommended Follows' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search People' }).fill('Pie');
  // The heading changes from recommendations to results, which shows that the part of a name typed
  // above has been searched for.
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await page.getByRole('button', { name: 'Follow Pieter van Wyk' }).click();
  await expect(page.getByRole('button', { name: 'Unfollow Pieter van Wyk' })).toBeVisible();
  // The whole list is compared, so a second follow request would fail the test just as a missing
  // uuid would.
  await expect.poll(async () => (await recorded(request, 'followUser')).map((entry) => [entry.status, entry.query.uuid])).toEqual([[200, expect.any(String)]]);
  await expectAccessible(page, 'social-feed-search');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-search.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  // A notification about a post opens that post.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const unread = page.getByRole('button', { name: /^New comment/ });
  // A locator matching several elements fails here, so this also requires that just one
  // notification starts with those words.
  await expect(unread).toHaveAccessibleDescription('Unread');
  await expectAccessible(page, 'social-feed-notifications');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-notifications.png' });
  await unread.click();
  await expect(page.getByRole('heading', { name: 'Post', exact: true })).toBeVisible();
  // The same list name is used for an opened post, so a count of one tells it apart from the feed.
  await expect(page.getByRole('list', { name: 'Posts' }).getByRole('listitem')).toHaveCount(1);
  expect((await recorded(request, 'markNotificationRead')).map((entry) => entry.status)).toEqual([200]);
  expect(problems).toEqual([]);
});
