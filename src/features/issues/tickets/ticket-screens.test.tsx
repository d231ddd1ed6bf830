/*
 * Drives the ticket, near-me and notes screens against a sandbox back end that records requests
 * and can be told to refuse them. One world serves the whole run and is reset before each test,
 * which yields the municipal state the screens are rendered with. A typical test reads a seeded
 * report, opens a route, taps as a resident would, then checks both the screen and the recorded
 * requests. Since answers arrive later than taps, the checks wait for the request first and for
 * the settled screen second.
 */
import { tokenMark } from '@/test/sandbox';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { WorkRequest } from '@/features/issues/records/work-request';
import { statusTime } from '@/features/issues/components/issue-formats';
import { OpenTicketsService } from '../services/open-tickets-service';
import { becomeCouncillor } from '@/features/issues/testing/issues-test-setup';
import { WardIdsService } from './ward-ids-service';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import {
  pathOf,
  renderIssueScreens,
  resetIssueScreensWorld,
  snackMessages,
  startIssueScreensWorld,
  type IssueScreensWorld,
} from '@/features/issues/testing/issue-screens-test-world';
import { NOTE_NOT_SENT, ONLY_REPORTER_ADDS_NOTES } from './issue-notes-screen';

let world: IssueScreensWorld;
let municipal: MunicipalServiceState;

// Started once for the run; the reset before each test is what keeps votes, notes and closed
// tickets of one test out of the next.
beforeAll(async () => {
  world = await startIssueScreensWorld();
});
afterAll(async () => {
  // If starting the world failed, world is still undefined; the optional call keeps that first
  // error from being joined by a second one here.
  await world?.sandbox.close();
});
beforeEach(async () => {
  municipal = await resetIssueScreensWorld(world);
});

// Seeded in Dovrin: a neighbour's open report the resident has not voted on, and the resident's own
// open report with one note.
const NEIGHBOURS_REPORT = 1003;
const OWN_REPORT = 1001;

/**
 * Asks the back end through the service instead of reading the screen, so it gives the expected
 * values beforehand and the stored result afterwards. It makes requests of its own, so a test that
 * counts fetches clears the record after calling it.
 */
async function ticket(id: number): Promise<WorkRequest> {
  const request = await locator.get(OpenTicketsService).fetchWorkRequest(String(id));
  // Stops with the id in the message; otherwise a missing seed would show up later as an unclear
  // failure on undefined.
  if (!request) throw new Error(`no seeded request ${id}`);
  return request;
}

/**
 * A function, so the button is looked up anew each time. The pattern matches the start of the name
 * alone, because the rest changes with the count.
 */
const upvoteButton = () => screen.getByRole('button', { name: /^Upvote, / });
/**
 * The full accessible name after a change: with 4 votes and a change of 1 it is "Upvote, 5
 * upvotes".
 */
const count = (request: WorkRequest, change: number) => `Upvote, ${request.upVoteCount + change} upvotes`;
const CONFIRM = 'Are you sure you want to mark this report as resolved?';
/**
 * Waits because the dialog may still be leaving the page after its button was tapped. The query
 * gives an empty list when nothing matches, where a get query would throw.
 */
const dialogGone = () => waitFor(() => expect(screen.queryAllByText(CONFIRM)).toHaveLength(0));
/**
 * Counts the recorded requests of one operation. The number keeps growing within a test unless the
 * record is cleared, so a second vote is expected as 2, not 1.
 */
const sent = async (operation: string) => (await world.sandbox.requests(operation)).length;

describe('DetailedTicket', () => {
  it('fetches a ticket that is not in the loaded list, and toggles its up-vote as the back end accepts it', async () => {
    const request = await ticket(NEIGHBOURS_REPORT);
    // Drops the fetch made by the line above, so that the single getWorkRequest counted below is
    // the screen's own.
    await world.sandbox.clearRequests();
    renderIssueScreens([`/detailed-ticket/${NEIGHBOURS_REPORT}`], municipal);
    expect(await screen.findByRole('heading', { name: request.typeDescription })).toBeInTheDocument();
    expect(await sent('getWorkRequest')).toBe(1);
    const user = userEvent.setup();

    // Two quick taps start one request.
    await user.dblClick(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 1)));
    expect(await sent('upVoteWorkRequest')).toBe(1);
    // The same button now takes the vote back: the count returns to the seeded number through a
    // different operation.
    await user.click(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 0)));
    expect(await sent('unUpVoteWorkRequest')).toBe(1);

    // A refused vote leaves the count as it was and says nothing.
    await world.sandbox.fault({ operation: 'upVoteWorkRequest', status: 500, times: 1 });
    await user.click(upvoteButton());
    // The order matters: first the second request is seen, then the button is enabled again, and
    // then the count is read. Read straight after the tap, the old count would prove nothing, as
    // the refusal might not have arrived.
    await waitFor(async () => expect(await sent('upVoteWorkRequest')).toBe(2));
    await waitFor(() => expect(upvoteButton()).toBeEnabled());
    expect(upvoteButton()).toHaveAccessibleName(count(request, 0));
    expect(snackMessages()).toEqual([]);
  });

  it('escalates a ward ticket for its councillor and confirms it in a dialog', async () => {
    // Serve each ward in turn until the resident's open report is one of its tickets.
    let request = await ticket(OWN_REPORT);
    // The request is read again after each change of ward, because canEscalate depends on who is
    // asking. The loop stops at the first ward that may escalate.
    for (const ward of await locator.get(WardIdsService).fetchWardIds()) {
      await becomeCouncillor(ward.value);
      request = await ticket(OWN_REPORT);
      if (request.canEscalate) break;
    }
    // If no ward matched, the test ends here with a clear cause instead of at a button that never
    // appears.
    expect(request.canEscalate).toBe(true);
    renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    const user = userEvent.setup();

    // A refused escalation shows nothing.
    await world.sandbox.fault({ operation: 'wardCouncillorEscalateTicket', status: 500, times: 1 });
    await user.click(await screen.findByRole('button', { name: 'Escalate Report' }));
    // The missing dialog is checked after the refused request was sent and the button came back;
    // earlier, a dialog could simply not have opened yet.
    await waitFor(async () => expect(await sent('wardCouncillorEscalateTicket')).toBe(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Escalate Report' })).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackMessages()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Escalate Report' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`You have successfully escalated ticket ${request.code}`);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The screen is not reloaded: the button stays.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Escalate Report' })).toBeEnabled());
  });

  // Both cases carry the same two history entries and differ in the total alone, which shows that
  // the total and not the length of the list decides: 3 lists them, 1 does not.
  it.each([
    ['several statuses', 3, true],
    ['a single status', 1, false],
  ])('with %s lists the history under Show more only when there is more than one status', async (_what, total, listed) => {
    const base = await ticket(NEIGHBOURS_REPORT);
    const created = base.createdDate;
    const history = [
      { statusDescription: 'Logged', timestamp: created + 60 },
      { statusDescription: 'Assigned', timestamp: created + 90_000 },
    ];
    // Built from a seeded report by way of its JSON, so the fields not named here keep their
    // values; the id in particular must still match the route.
    const request = WorkRequest.fromJson({
      ...base.toJson(),
      statusDescription: 'In Progress', totalNumberOfStatus: total, statusHistory: history,
      address: ',12 Main Road, Dovrin',
    });
    // Placed straight into the shared state, where the screen looks before it asks the back end.
    locator.get(WorkRequestState).workRequests = [request];
    await world.sandbox.clearRequests();
    renderIssueScreens([`/detailed-ticket/${NEIGHBOURS_REPORT}`], municipal);
    await screen.findByRole('heading', { name: request.typeDescription });
    // Taken from the list: nothing is fetched.
    expect(await sent('getWorkRequest')).toBe(0);
    const user = userEvent.setup();
    // A row's texts, its moment exactly as shown (two blanks that the page keeps).
    const read = (row: Element | null) => {
      const [label, time] = Array.from(row!.children) as HTMLElement[];
      return [label.textContent, time.textContent, time.style.whiteSpace];
    };
    // The current status row is found by position, as the element right after the heading's own
    // row. An element put between the two in the layout would break this lookup.
    const current = screen.getByRole('heading', { name: 'Status' }).parentElement!.nextElementSibling!;
    expect(read(current)).toEqual(['In Progress', statusTime(created), 'pre']);
    expect(screen.queryByText('Logged')).toBeNull();
    // The leading comma goes; the inner one leaves two blanks, and the page keeps both.
    const address = screen.getByText('12 Main Road  Dovrin', { normalizer: (text) => text });
    // The lookup above passes its own normalizer because the default one collapses blanks to one,
    // and the text with two would not be found.
    expect(address.style.whiteSpace).toBe('pre-wrap');

    await user.click(screen.getByRole('button', { name: 'Show more' }));
    if (listed) {
      // In list order, each at its own moment.
      expect(read(current.nextElementSibling)).toEqual(['Logged', statusTime(created + 60), 'pre']);
      expect(read(current.nextElementSibling!.nextElementSibling)).toEqual(['Assigned', statusTime(created + 90_000), 'pre']);
    } else {
      // With a total of 1 the tap has changed the button's label, yet the entries stay hidden.
      expect(screen.queryByText('Logged')).toBeNull();
    }
    await user.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.queryByText('Logged')).toBeNull();
  });

  it('shows a line instead of a ticket that cannot be had', async () => {
    renderIssueScreens(['/detailed-ticket/4242'], municipal);
    expect(await screen.findByText('This issue could not be loaded. Please try again later.')).toBeInTheDocument();
    // The back button belongs to the failed state alone, so finding it shows that loading has
    // ended and there is a way out.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('offers "Mark As Resolved" to the reporter only, and leaves only when the back end resolved it', async () => {
    // Loads the resident's own reports into the shared state; without this the lookup on the next
    // line has nothing to find.
    await locator.get(WorkRequestState).getMyWorkRequests(true, 'workRequest');
    const own = locator.get(WorkRequestState).getOpenTicketById(OWN_REPORT)!;
    // Two routes, so that a screen lies beneath the ticket: when the ticket closes, the test can
    // see that it landed on /home.
    renderIssueScreens(['/home', `/detailed-ticket/${OWN_REPORT}`], municipal);
    const resolve = await screen.findByRole('button', { name: 'Mark As Resolved' });
    expect(screen.queryByRole('button', { name: 'Escalate Report' })).toBeNull();
    // The box previews the last note of the list, not the first.
    expect(screen.getByRole('button', { name: /^Notes: / })).toHaveTextContent(own.notes[own.notes.length - 1].noteText);
    const user = userEvent.setup();

    await user.click(resolve);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    // Checked once the dialog has gone, so the cancelled choice has had its chance to send
    // something.
    expect(await sent('closeWorkRequest')).toBe(0);

    // Refuses one request and no more, so the second attempt further down goes through without
    // removing the fault.
    await world.sandbox.fault({ operation: 'closeWorkRequest', status: 500, times: 1 });
    await user.click(resolve);
    expect(screen.getByText(CONFIRM)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resolve' }));
    await waitFor(async () => expect(await sent('closeWorkRequest')).toBe(1));
    await dialogGone();
    // A refusal keeps the screen and says nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark As Resolved' })).toBeEnabled());
    expect(snackMessages()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Mark As Resolved' }));
    await user.click(await screen.findByRole('button', { name: 'Resolve' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    // Closing the ticket says nothing more.
    expect(snackMessages()).not.toContain('Report marked as resolved');
    // The dialog has finished leaving before the test reads the back end.
    await dialogGone();
    // Leaving the screen is not proof enough; the report is read again to see that the back end
    // stored it as closed.
    expect((await ticket(OWN_REPORT)).open).toBe(false);
  });

  it('opens the notes with the ticket attached', async () => {
    const router = renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    expect(await screen.findByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/issue-notes');
    // The seeded note appears on the notes screen, so the ticket travelled along with the
    // navigation; the path /issue-notes holds no id.
    expect(screen.getByRole('list', { name: 'Notes' })).toHaveTextContent('A team has been notified.');
  });
});

describe('photos of a ticket', () => {
  // Uploads directly to the back end, as the resident, to give a seeded report a photo before the
  // screen opens.
  async function attachPhoto(id: number) {
    const form = new FormData();
    form.append('workRequestId', String(id));
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    // No content type is set on purpose: fetch derives it from the form data, including the
    // boundary the server needs to split the parts.
    const upload = await fetch(`${world.sandbox.url}/vantrix/rest/brelmontmanager/addWorkRequestAttachment`, {
      method: 'POST',
      headers: { firebase_token: world.resident.idToken },
      body: form,
    });
    expect(upload.status).toBe(200);
  }

  it('are fetched with the token in the header, never the address, and shown from memory until they go', async () => {
    await attachPhoto(OWN_REPORT);
    // A fixed object address lets the test recognise the picture by its src and later check that
    // the same address was released.
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      await world.sandbox.clearRequests();
      renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
      expect(await screen.findByRole('img', { name: 'Photo of the issue' })).toHaveAttribute('src', 'blob:photo-1');
      const [photo] = await world.sandbox.requests('viewImageFile');
      // The recorded header is compared with the token's mark rather than with the token itself;
      // the next line checks that the query string does not carry the token either.
      expect(photo.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
      expect(photo.search).not.toContain(world.resident.idToken);
      expect(created).toHaveBeenCalledTimes(1);
    } finally {
      // Unmounting comes first because it triggers the release of the object address. The spies
      // must still be in place then, so they are restored last, and this happens even when a check
      // above failed.
      cleanup();
      expect(revoked).toHaveBeenCalledWith('blob:photo-1');
      created.mockRestore();
      revoked.mockRestore();
    }
  });

  // Two different failures with one outcome: a refused status, and a status of 200 whose body is
  // no picture. The second shows that the status alone does not decide.
  it.each([
    ['refused', { status: 403 }],
    ['not a picture', { status: 200, body: '<script>alert(1)</script>' }],
  ])('that are %s say so in their place', async (_what, fault) => {
    await attachPhoto(OWN_REPORT);
    await world.sandbox.fault({ operation: 'viewImageFile', ...fault });
    renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    expect(await screen.findByText('Photo not available')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Photo of the issue' })).toBeNull();
  });
});

describe('WorkRequestDetailNearMe', () => {
  it('loads the request by its id text and adds a vote at every tap, counting those the back end took', async () => {
    const request = await ticket(NEIGHBOURS_REPORT);
    renderIssueScreens([`/work-request-detail/${NEIGHBOURS_REPORT}`], municipal);
    // Until the request is there the whole screen is the progress indicator.
    expect(screen.getByRole('progressbar', { name: 'Loading the issue' })).toBeInTheDocument();
    // Asked for right after rendering, without waiting, to catch the loading state, in which the
    // bar and its back button are absent.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(await screen.findByRole('heading', { name: request.typeDescription })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark As Resolved' })).toBeNull();
    const user = userEvent.setup();
    await user.click(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 1)));
    // The back end counts one vote per person and refuses the second.
    await user.click(upvoteButton());
    // Unlike the other ticket screen, a second tap here sends upVoteWorkRequest again instead of
    // taking the vote back. It is refused, so the count stays one above the seeded number.
    await waitFor(async () => expect(await sent('upVoteWorkRequest')).toBe(2));
    await waitFor(() => expect(upvoteButton()).toBeEnabled());
    expect(upvoteButton()).toHaveAccessibleName(count(request, 1));
    expect(snackMessages()).toEqual([]);
  });
});

describe('IssueNotesScreen', () => {
  it('lists the notes and adds one; a note the back end refused is shown as not sent and can be sent again', async () => {
    // Read before anything is added, as the base of the row counts below: with one seeded note the
    // list grows from 1 to 2, 3 and 4.
    const own = await ticket(OWN_REPORT);
    const router = renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    await screen.findByRole('heading', { name: 'Notes' });
    expect(pathOf(router)).toBe('/issue-notes');
    const notes = screen.getByRole('list', { name: 'Notes' });
    expect(within(notes).getAllByRole('listitem')).toHaveLength(own.notes.length);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Add a note' });

    await user.type(field, 'The leak is getting worse');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The field is emptied at once, before the back end has answered; the new row and the request
    // are awaited separately below.
    expect(field).toHaveValue('');
    await waitFor(() => expect(within(notes).getAllByRole('listitem')).toHaveLength(own.notes.length + 1));
    await waitFor(async () => expect(await world.sandbox.requests('addWorkRequestNote')).toHaveLength(1));
    const [added] = await world.sandbox.requests('addWorkRequestNote');
    // Compared as a whole, so an extra or missing parameter fails as well as a wrong text.
    expect(added.query).toEqual({ workRequestId: String(OWN_REPORT), noteText: 'The leak is getting worse' });

    await world.sandbox.fault({ operation: 'addWorkRequestNote', status: 500, times: 1 });
    await user.type(field, 'Second note');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await within(notes).findByText(NOTE_NOT_SENT)).toBeInTheDocument();
    // Retry sends the same note again from its row. The fault was used up by the first attempt, so
    // this one is accepted and the mark goes.
    await user.click(within(notes).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(notes).queryByText(NOTE_NOT_SENT)).toBeNull());
    // Read back from the back end: the order is kept, and the retried note is stored once although
    // it was sent twice.
    expect((await ticket(OWN_REPORT)).notes.map((note) => note.noteText)).toEqual([
      ...own.notes.map((note) => note.noteText),
      'The leak is getting worse',
      'Second note',
    ]);

    // An empty field adds a row with an empty text and sends the empty text.
    await world.sandbox.clearRequests();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Three more than at the start: the first note, the second, whose retry reused its row, and
    // the empty one.
    await waitFor(() => expect(within(notes).getAllByRole('listitem')).toHaveLength(own.notes.length + 3));
    await waitFor(async () => expect((await world.sandbox.requests('addWorkRequestNote')).map((entry) => entry.query.noteText)).toEqual(['']));
  });

  it('shows a note with markup as the text it is', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>bold</b>';
    // Stored directly, past the app's own input. The text is encoded because an equals sign,
    // quotes and angle brackets would otherwise garble the query.
    const added = await fetch(
      `${world.sandbox.url}/vantrix/rest/brelmontmanager/addWorkRequestNote?workRequestId=${OWN_REPORT}&noteText=${encodeURIComponent(markup)}`,
      { method: 'POST', headers: { firebase_token: world.resident.idToken } },
    );
    expect(added.status).toBe(200);
    renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes/ }));
    const notes = await screen.findByRole('list', { name: 'Notes' });
    expect(within(notes).getByText(markup)).toBeInTheDocument();
    // The text match alone is not enough: this makes sure that no image or bold element was built
    // from the note.
    expect(notes.querySelector('img[src="x"], b')).toBeNull();
  });

  it('shows someone else’s notes without the input bar, and says who can add notes', async () => {
    renderIssueScreens([`/detailed-ticket/${NEIGHBOURS_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    // The heading is awaited first; otherwise the missing input field could just mean that the
    // screen had not opened yet.
    await screen.findByRole('heading', { name: 'Notes' });
    expect(screen.queryByRole('textbox', { name: 'Add a note' })).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent(ONLY_REPORTER_ADDS_NOTES);
  });
});
