/*
 * One journey writes an announcement with bold text and two photos, reloads the half-finished form
 * to prove that the draft survives, publishes it and finds it as the first post of the feed. The
 * reload matters twice: the entries must come back, and the way out after publishing can no longer
 * lean on an earlier screen. The photos are checked three times: as removable entries before and
 * after the reload, and as loaded pictures in the published post.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchProblems } from './helpers/session';
import { expectAccessible } from './helpers/a11y';
import { swipeCities } from './helpers/social-feed';

/**
 * The paths are relative to the directory the tests run from. The counts of 2 and the pair of true
 * values further down depend on this list having two entries.
 */
const PHOTOS = ['e2e/fixtures/petition-photo.png', 'e2e/fixtures/pothole.png'];

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});
test.afterEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('the resident publishes an announcement with two photos and sees it at the top of the feed', async ({ page }) => {
  const { problems } = watchProblems(page);
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Social Feed' }).click();
  const posts = page.getByRole('list', { name: 'Posts' });
  await expect(posts.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  // Outside Dovrin every resident may post.
  await swipeCities(page);
  // Seeing a post that ends in the new city's name proves that the swipe has landed before the
  // Create Post button is tapped.
  await expect(posts.getByText(/Johannesburg$/).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Post' }).click();
  await page.getByRole('button', { name: 'Neighbourhood Announcement' }).click();

  await expect(page.getByRole('heading', { name: 'Create Announcement Post' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Announcement category' }).click();
  await page.getByRole('option', { name: 'Community' }).click();
  await page.getByRole('combobox', { name: 'Announcement type' }).click();
  await page.getByRole('option', { name: 'Community event' }).click();
  await page.getByRole('textbox', { name: 'What is this announcement about?' }).fill('Street party on Saturday');
  const details = page.getByRole('textbox', { name: 'Announcement details' });
  // Keystrokes go to whatever has the focus, so the editor is clicked first. The text is typed in
  // two parts, with Bold switched on between them, so that only the second part becomes bold.
  await details.click();
  await page.keyboard.type('Bring a chair and ');
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type('something to share');
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(2);
  // A reload keeps everything filled in.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'What is this announcement about?' })).toHaveValue('Street party on Saturday');
  await expect(details).toContainText('Bring a chair and something to share');
  // The formatting has to survive the reload too, not just the words, and the bold must not spread
  // to the first half.
  await expect(details.locator('strong')).toHaveText('something to share');
  await expect(page.getByRole('combobox', { name: 'Announcement type' })).toHaveText('Community event');
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(2);
  await expectAccessible(page, 'social-feed-create-post');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-create-post.png', fullPage: true });

  await page.getByRole('button', { name: 'Publish Post' }).click();
  await expect(page.getByText('Your Announcement has been created. Refreshing Social Feed posts...')).toBeVisible();
  // Reloaded, the form has no screen beneath it: publishing ends on the feed.
  const top = posts.getByRole('listitem').first();
  await expect(top.getByText('Street party on Saturday')).toBeVisible({ timeout: 15_000 });
  await expect(top.getByText('something to share')).toBeVisible();
  await expect(top.getByRole('group', { name: 'Photos' }).getByRole('button')).toHaveCount(2);
  // The uploaded photos show as pictures, not as the grey placeholder.
  const pictures = top.getByRole('group', { name: 'Photos' }).locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect(pictures.last()).toBeVisible();
  // naturalWidth stays 0 until an image has loaded, and also when loading fails. Polling gives the
  // pictures time, and the exact pair also fixes their number at two.
  await expect.poll(() => pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
  await expectAccessible(page, 'social-feed-home');
  await page.screenshot({ path: 'e2e/screenshots/social-feed-announcement-published.png' });
  expect(problems).toEqual([]);
});
