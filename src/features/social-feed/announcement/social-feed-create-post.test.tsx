/*
 * Renders the announcement form inside the router and works it as a user would, then checks three
 * things: the requests the sandbox recorded, the snack messages, and the path the router ends on.
 * A test opens the form, fills it, queues photos in the fake picker and presses publish. Where
 * recorded requests are compared in full, the recording is often cleared just before publishing.
 * Faults are set before the press that should meet them, and most run out after one call, so a
 * second attempt goes through.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubEditorLayout } from '@/features/social-feed/testing/editor-layout';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/test/sandbox';
import { setPickers } from '@/platform/pickers/pickers';
import { FakePickers } from '@/platform/pickers/pickers.fake';
import { overlayStore } from '@/ui/overlays/overlays';
import { moveToJohannesburg, renderFeed, startFeedScreensWorld } from '@/features/social-feed/testing/feed-test-world';
import { NOT_PUBLISHED, PUBLISHED } from './announcement-form';

const screens = startFeedScreensWorld();
let fakePickers: FakePickers;

beforeAll(stubEditorLayout);

// A new fake for each test keeps image sets queued by one test from being handed out in the next.
beforeEach(() => {
  fakePickers = new FakePickers();
  setPickers(fakePickers);
});

const snacks = () => overlayStore.getSnapshot().snacks.map((snack) => snack.message);
/**
 * The bytes are zeros and the type is image/jpeg whatever the name, so a file differs from another
 * by name and size alone. A refusal of 'anim.gif' therefore comes from its name.
 */
const photo = (name: string, size = 6) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

/**
 * The options exist once the list has been opened, and they may still be on their way from the
 * back end, so the option is awaited while the combobox is looked up at once.
 */
async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The files are queued before the click, because the button's handler asks the picker straight
 * away.
 */
async function pick(...files: File[]) {
  fakePickers.imageSets.push(files);
  await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
}

/**
 * Names are read from the remove buttons, since a thumbnail leaves its picture out where object
 * URLs are not available. With no photos the result is an empty list, but the form itself must be
 * on screen or the lookup of the list throws.
 */
const shownPhotos = () =>
  within(screen.getByRole('list', { name: 'Photos' }))
    .queryAllByRole('button', { name: /^Remove / })
    .map((button) => button.getAttribute('aria-label')!.replace('Remove ', ''));

async function openForm() {
  // The municipality's city takes posts from its own staff only.
  await moveToJohannesburg();
  // Starting at /home and pushing the form leaves a screen beneath it, so a successful publish
  // pops back to /home. The last test starts on the form itself to take the other way out.
  const router = renderFeed(['/home'], screens.feed);
  await screen.findByText('at /home');
  act(() => router.push('/social-feed-create-post'));
  await screen.findByRole('heading', { name: 'Create Announcement Post' });
  return router;
}

/**
 * The category has to come first: types are listed for a chosen category, and choosing a category
 * resets the type.
 */
async function fillForm() {
  await choose('Announcement category', 'Community');
  await choose('Announcement type', 'Community event');
  await userEvent.type(screen.getByRole('textbox', { name: 'What is this announcement about?' }), 'Street party');
  await userEvent.type(screen.getByRole('textbox', { name: 'Announcement details' }), 'Bring a chair');
}

/**
 * The id travels as a text field, so callers compare it with String(id). One file is read per
 * request, which makes the number of requests the number of photos sent.
 */
function uploadOf(entry: RecordedRequest) {
  const body = entry.body as { fields: { workRequestId: string }; files: Array<{ name: string }> };
  return { id: body.fields.workRequestId, name: body.files[0].name };
}

/**
 * The click resolves before publishing has run its course, so callers wait for a path, a snack or
 * a list afterwards.
 */
const publish = () => userEvent.click(screen.getByRole('button', { name: 'Publish Post' }));

describe('the announcement form', () => {
  it('logs one request with the form, uploads each photo under its id in order, then refreshes the feed and closes', async () => {
    const router = await openForm();
    await fillForm();
    await pick(photo('one.jpg'), photo('two.PNG'));
    await screens.world.sandbox.clearRequests();
    await publish();
    // Leaving the form is the last step, after the uploads and the feed refresh, so once the path
    // has changed everything below can be read without further waiting.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/home'));
    const [logged] = await screens.world.sandbox.requests('logWorkRequest');
    expect(logged.body).toMatchObject({ typeId: 990_011, custom1: 'Street party', id: 0, code: '', open: false, privateFlag: false, imageIds: [] });
    expect((logged.body as { description: string }).description).toBe('<p>Bring a chair</p>');
    const uploads = await screens.world.sandbox.requests('addWorkRequestAttachment');
    // The id comes from the refreshed feed and not from the form, so a match shows both that the
    // new post was fetched and that the photos were attached to that same post.
    const id = String(screens.feed.feedPosts[0].id);
    expect(uploads.map((entry) => uploadOf(entry))).toEqual([
      { id, name: 'one.jpg' },
      { id, name: 'two.PNG' },
    ]);
    expect(screens.feed.feedPosts[0]).toMatchObject({ announcement: true, custom1: 'Street party' });
    expect(snacks()).toContain(PUBLISHED);
  });

  it('stops on a refused log, uploads nothing and keeps title, text and photos', async () => {
    const router = await openForm();
    await fillForm();
    await pick(photo('one.jpg'));
    await screens.world.sandbox.fault({ operation: 'logWorkRequest', status: 500, times: 1 });
    await publish();
    await waitFor(() => expect(snacks()).toContain(NOT_PUBLISHED));
    expect(await screens.world.sandbox.requests('addWorkRequestAttachment')).toEqual([]);
    expect(router.router.state.location.pathname).toBe('/social-feed-create-post');
    // The loading screen took the form's place while publishing, so these fields have been mounted
    // anew. Their values come from the state kept in the page, and the editor is refilled from the
    // HTML held there.
    expect(await screen.findByRole('textbox', { name: 'What is this announcement about?' })).toHaveValue('Street party');
    expect(screen.getByRole('textbox', { name: 'Announcement details' })).toHaveTextContent('Bring a chair');
    expect(shownPhotos()).toEqual(['one.jpg']);
    expect(snacks()).not.toContain(PUBLISHED);
  });

  it('names the photos that failed and tries again with those only', async () => {
    const router = await openForm();
    await fillForm();
    await pick(photo('one.jpg'), photo('two.jpg'));
    await screens.world.sandbox.clearRequests();
    // The fault is used up by the first upload: one.jpg fails and two.jpg, sent next, succeeds.
    await screens.world.sandbox.fault({ operation: 'addWorkRequestAttachment', status: 500, times: 1 });
    await publish();
    const failed = await screen.findByRole('list', { name: 'Photos not uploaded' });
    expect(within(failed).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['one.jpg']);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/home'));
    // Trying again must not log the announcement a second time, or the feed would hold it twice.
    expect(await screens.world.sandbox.requests('logWorkRequest')).toHaveLength(1);
    const names = (await screens.world.sandbox.requests('addWorkRequestAttachment')).map((entry) => uploadOf(entry).name);
    // The first run sends one.jpg and two.jpg, and the retry sends one.jpg again, which makes
    // three uploads in this order.
    expect(names).toEqual(['one.jpg', 'two.jpg', 'one.jpg']);
  });

  it('leaves "Publish Post" doing nothing until type, title and text are all given', async () => {
    await openForm();
    await choose('Announcement category', 'Community');
    await choose('Announcement type', 'Community event');
    await userEvent.type(screen.getByRole('textbox', { name: 'What is this announcement about?' }), 'Street party');
    // Another category drops the type chosen before.
    await choose('Announcement category', 'Service notices');
    await userEvent.type(screen.getByRole('textbox', { name: 'Announcement details' }), 'Text');
    expect(screen.getByRole('combobox', { name: 'Announcement type' })).toHaveTextContent('Select Announcement type');
    // The button is marked with aria-disabled and not disabled, so the click does reach the
    // handler, which has to turn it away itself.
    await publish();
    expect(screen.getByRole('button', { name: 'Publish Post' })).toHaveAttribute('aria-disabled', 'true');
    expect(await screens.world.sandbox.requests('logWorkRequest')).toEqual([]);
  });

  it('replaces the photos with a new pick, and keeps them when a pick is refused', async () => {
    await openForm();
    await pick(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'));
    await pick(photo('d.JPG'), photo('e.jpeg'));
    expect(shownPhotos()).toEqual(['d.JPG', 'e.jpeg']);
    // One bad file refuses the whole pick: f.jpg would pass alone, yet it is not added either.
    await pick(photo('f.jpg'), photo('big.jpg', 10_000_001));
    await pick(photo('anim.gif'));
    expect(snacks()).toEqual(['File size too large', 'File type not supported']);
    expect(shownPhotos()).toEqual(['d.JPG', 'e.jpeg']);
  });

  it('offers the top-of-feed calendar to role 6 only, and asks for categories only when none are held', async () => {
    await openForm();
    expect(screen.queryByText('Top of Social Feed until:')).toBeNull();
    // The first visit has to have filled the category list before it is taken down, otherwise the
    // second visit would rightly ask again.
    await waitFor(() => expect(screens.feed.announcementCategories).toHaveLength(2));
    // Unmounts the screen while the feed state lives on, so the second form meets a list that is
    // already held.
    cleanup();
    await screens.world.sandbox.clearRequests();
    await openForm();
    expect(await screens.world.sandbox.requests('getTopLevelAnnouncementWorkRequestTypes')).toEqual([]);
  });

  it('opened with nothing beneath it (as after a reload), publishing ends on the feed', async () => {
    await moveToJohannesburg();
    // The form is the first history entry here, so there is nothing to pop and the page is
    // replaced by the feed.
    const router = renderFeed(['/social-feed-create-post'], screens.feed);
    await screen.findByRole('heading', { name: 'Create Announcement Post' });
    await fillForm();
    await pick(photo('one.jpg'));
    await screens.world.sandbox.clearRequests();
    await publish();
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/social-feed-home'));
    expect((await screens.world.sandbox.requests('addWorkRequestAttachment')).map((entry) => uploadOf(entry).name)).toEqual(['one.jpg']);
    expect(snacks()).toContain(PUBLISHED);
  });
});
