/*
 * Covers the last step of the flow, from the filled-in review to the confirmation, and what
 * happens when the post fails. Each test composes a petition directly in the shared state, opens
 * the summary and submits it against the sandbox back end. The results are then read from the
 * requests the sandbox recorded and from the petitions it holds. The failure tests submit twice,
 * to prove that a retry does not create a second petition.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { PETITION_NOT_SUBMITTED } from './petition-submission';
import { CHOOSE_SUBCATEGORY, TITLE_TOO_SHORT } from './petition-validators';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import {
  locationOf,
  photo,
  renderPetitionScreens,
  resetPetitionWorld,
  snackMessages,
  startIssuesWorld,
  type IssuesWorld,
  type PetitionFakes,
} from '@/features/issues/testing/petition-test-world';

let world: IssuesWorld;
let fakes: PetitionFakes;

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  fakes = await resetPetitionWorld(world);
});
// One test replaces the global fetch; without this its spy would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const SUMMARY = '/petition-summary?icon=petition.svg';

/** The lists the details step loads and leaves for the review. */
async function detailsLists(): Promise<void> {
  // The review draws its drop-downs from these lists and does not fetch them, so they must be
  // loaded before it is rendered.
  await fakes.municipal.fetchChildLevelWorkTypes('663901');
  await fakes.municipal.fetchOrgUnitsForWorkType('663901');
}

/** A petition as the earlier steps leave it, in the client municipality (663), with two photos. */
async function compose({ subType = 663_912, latitude = -33.95, longitude = 22.45 } = {}): Promise<void> {
  await detailsLists();
  const p = fakes.petition;
  // The sub-category's label is left out on purpose of this list: the post further down still
  // carries "Road resurfacing", so the review must fill it in.
  Object.assign(p, {
    selectedWorkTypeLabel: 'Roads and transport',
    orgUnitId: 66_303,
    selectedWorkType: 663_901,
    selectedChildWorkType: subType,
    selectedRecipientId: 66_303,
    petitionTitle: 'Slow down on Church Street',
    petitionDescription: 'Cars speed past the school every morning.',
    signaturesRequired: 500,
  });
  p.setPetitionLocation(latitude, longitude);
  p.addFile(photo('a_out.jpg'));
  p.addFile(photo('b_out.jpg'));
}

/** Submit, once the step's two-second loading page has gone. */
async function submit() {
  // Waits up to 4 seconds, as the button is missing while the loading page shows. The same wait
  // serves a retry.
  await userEvent.click(await screen.findByRole('button', { name: 'Submit' }, { timeout: 4000 }));
}

/** The resident's open petitions the back end holds with that description. */
async function petitionsNamed(description: string) {
  // Asks the back end anew, so the answer shows what was really created and not what the screen
  // believes.
  const open = await locator.get(WorkRequestService).fetchWorkRequests('getAllOpenPetitionsForUser');
  return open.filter((request) => request.description === description);
}

describe('the review step', () => {
  it('opens filled in, posts the petition with its photos and replaces the flow with the confirmation', async () => {
    await compose();
    const router = renderPetitionScreens(fakes, SUMMARY);
    expect(await screen.findByLabelText('Add a title')).toHaveValue('Slow down on Church Street');
    expect(screen.getByLabelText('How many votes will it take?')).toHaveValue('500');
    const [subCategory, reviewer] = screen.getAllByRole('combobox');
    expect(subCategory).toHaveTextContent('Road resurfacing');
    expect(reviewer).toHaveTextContent('Roads & Stormwater');

    await submit();
    // The reference is made by the back end, so its form is matched: PT and six digits.
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation\?requestId=PT\d{6}&cityBounds=true$/));
    const [posted] = await world.sandbox.requests('logWorkRequest');
    expect(posted.body).toMatchObject({
      typeId: 663_901,
      typeDescription: 'Road resurfacing',
      orgUnitDescription: 'Roads and transport',
      orgUnitId: 66_303,
      description: 'Cars speed past the school every morning.',
      attachmentCount: 2,
      latitude: -33.95,
      longitude: 22.45,
      contactName: 'Thandi Resident',
    });
    const code = new URLSearchParams(router.router.state.location.search).get('requestId');
    const [created] = await petitionsNamed('Cars speed past the school every morning.');
    // Ties the reference shown to the resident to the petition that was stored.
    expect(created.code).toBe(code);
    const uploads = await world.sandbox.requests('addWorkRequestAttachment');
    // Both photos go to the new petition's id, one request each, in the order they were added.
    expect(uploads.map((upload) => upload.body)).toEqual(
      ['a_out.jpg', 'b_out.jpg'].map((name) => ({
        fields: { workRequestId: String(created.id) },
        files: [expect.objectContaining({ field: 'file', name })],
      })),
    );
    expect(created.imageIds).toHaveLength(2);
    // Nothing is left to go back to, so the resident cannot return to the review and submit again.
    expect(router.canPop()).toBe(false);
  });

  it('shows the loading page for two seconds and loads no list of its own', async () => {
    await compose();
    // Counted after composing, which itself asks for this list; what matters is that the number
    // does not grow.
    const asked = (await world.sandbox.requests('getChildWorkTypes')).length;
    renderPetitionScreens(fakes, SUMMARY);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Ends half a second before the loading page is due to go.
    await new Promise((done) => setTimeout(done, 1500));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('combobox', { name: 'Where does your Petition fit in?' }, { timeout: 2000 })).toHaveTextContent(
      'Road resurfacing',
    );
    expect(await world.sandbox.requests('getChildWorkTypes')).toHaveLength(asked);
  });

  it.each([
    ['a title of 4 characters', { petitionTitle: 'Road' }, TITLE_TOO_SHORT],
    ['the placeholder as sub-category', { selectedChildWorkType: 0 }, CHOOSE_SUBCATEGORY],
  ])('%s is refused with its message and nothing is posted', async (_case, change, message) => {
    await compose();
    // Applied over a valid petition, so the one changed value is the reason for the refusal.
    Object.assign(fakes.petition, change);
    renderPetitionScreens(fakes, SUMMARY);
    await submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await world.sandbox.requests('logWorkRequest')).toEqual([]);
    // The placeholder's label is never what the petition would send.
    expect(fakes.petition.selectedChildWorkTypeLabel).not.toBe('Select an issue...');
  });

  it('a petition outside the current city ends on the confirmation without a reference', async () => {
    // The coordinates lie in another city, so the confirmation gets an empty reference and a false
    // cityBounds.
    await compose({ latitude: -26.2, longitude: 28.05 });
    const router = renderPetitionScreens(fakes, SUMMARY);
    await submit();
    await waitFor(() => expect(locationOf(router)).toBe('/report-confirmation?requestId=&cityBounds=false'));
  });
});

describe('a submission that fails', () => {
  it('without an answer shows the error, brings the form back and posts once more on a retry', async () => {
    await compose();
    // Cuts the connection for the first post only; the retry meets a working back end.
    await world.sandbox.fault({ operation: 'logWorkRequest', drop: true, times: 1 });
    const router = renderPetitionScreens(fakes, SUMMARY);
    await submit();
    await waitFor(() => expect(snackMessages()).toEqual([PETITION_NOT_SUBMITTED]));
    expect(await screen.findByLabelText('Add a title')).toHaveValue('Slow down on Church Street');
    // A failed try must keep the photos, since the retry still has to send them.
    expect(fakes.petition.files).toHaveLength(2);

    await submit();
    await waitFor(() => expect(locationOf(router)).toMatch(/^\/report-confirmation\?requestId=PT\d{6}&cityBounds=true$/));
    // However far the dropped post got, the resident ends up with a single petition.
    expect(await petitionsNamed('Cars speed past the school every morning.')).toHaveLength(1);
    expect(await world.sandbox.requests('addWorkRequestAttachment')).toHaveLength(2);
  });

  it('after the back end created it, the retry sends only the photos, to that petition', async () => {
    await compose();
    // The petition is created, but its answer is lost on the way back.
    const realFetch = globalThis.fetch;
    // Lets one answer be spoiled and no more, so the retry gets the real ones.
    let garbled = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The request is passed on first, so the back end has created the petition before its answer
      // is swapped.
      const answer = await realFetch(input, init);
      // Fetch accepts a Request as well as a string or URL, so the address is read in either form.
      if (!garbled && String(input instanceof Request ? input.url : input).includes('/logWorkRequest')) {
        garbled = true;
        // A status of 200 with a page of HTML: the call looks successful but holds no petition to
        // read.
        return new Response('<html>Bad gateway</html>', { status: 200 });
      }
      return answer;
    });
    const router = renderPetitionScreens(fakes, SUMMARY);
    await submit();
    await waitFor(() => expect(snackMessages()).toEqual([PETITION_NOT_SUBMITTED]));
    const [created] = await petitionsNamed('Cars speed past the school every morning.');
    // The photos are sent after the post has been answered, so none has gone out yet.
    expect(created.imageIds).toEqual([]);

    await submit();
    // The reference is that of the petition created by the first try.
    await waitFor(() => expect(locationOf(router)).toBe(`/report-confirmation?requestId=${created.code}&cityBounds=true`));
    // Still one post after two submits: the retry found the petition by its type, description,
    // position and creation time.
    expect(await world.sandbox.requests('logWorkRequest')).toHaveLength(1);
    const [again] = await petitionsNamed('Cars speed past the school every morning.');
    // The petition had no photos, so none is skipped and both are sent.
    expect(again.imageIds).toHaveLength(2);
    // Finishing an earlier petition empties the photo list, so nothing is left to be sent twice.
    expect(fakes.petition.files).toEqual([]);
    expect(fakes.petition.postedPetition.workRequest.id).toBe(created.id);
  });
});
