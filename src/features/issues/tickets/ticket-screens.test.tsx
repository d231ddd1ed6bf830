import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { OpenTicketsService } from './open-tickets-service';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { RESOLVE_FAILED, RESOLVED, UPVOTE_NOT_RECORDED } from './detailed-ticket';
import {
  pathOf,
  renderIssueScreens,
  resetIssueScreensWorld,
  snackMessages,
  startIssueScreensWorld,
  type IssueScreensWorld,
} from '@/features/issues/testing/issue-screens-test-world';
import { NOTE_NOT_SENT } from './issue-notes-screen';

vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

let world: IssueScreensWorld;
let municipal: MunicipalServiceState;

beforeAll(async () => {
  world = await startIssueScreensWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  municipal = await resetIssueScreensWorld(world);
});

// Seeded in Dovrin: a neighbour's open report the resident has not voted on, and the resident's own
// open report with one note.
const NEIGHBOURS_REPORT = 1003;
const OWN_REPORT = 1001;

async function ticket(id: number): Promise<WorkRequest> {
  const request = await locator.get(OpenTicketsService).fetchWorkRequest(String(id));
  if (!request) throw new Error(`no seeded request ${id}`);
  return request;
}

const upvoteButton = () => screen.getByRole('button', { name: /^Upvote, / });
const count = (request: WorkRequest, change: number) => `Upvote, ${request.upVoteCount + change} upvotes`;
const CONFIRM = 'Are you sure you want to mark this report as resolved?';
const dialogGone = () => waitFor(() => expect(screen.queryAllByText(CONFIRM)).toHaveLength(0));
const sent = async (operation: string) => (await world.sandbox.requests(operation)).length;

describe('DetailedTicket', () => {
  it('fetches a ticket that is not in the loaded list, and toggles its up-vote as the back end accepts it', async () => {
    const request = await ticket(NEIGHBOURS_REPORT);
    await world.sandbox.clearRequests();
    renderIssueScreens([`/detailed-ticket/${NEIGHBOURS_REPORT}`], municipal);
    expect(await screen.findByRole('heading', { name: request.typeDescription })).toBeInTheDocument();
    expect(await sent('getWorkRequest')).toBe(1);
    const user = userEvent.setup();

    // Two quick taps start one request.
    await user.dblClick(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 1)));
    expect(await sent('upVoteWorkRequest')).toBe(1);
    await user.click(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 0)));
    expect(await sent('unUpVoteWorkRequest')).toBe(1);

    await world.sandbox.fault({ operation: 'upVoteWorkRequest', status: 500, times: 1 });
    await user.click(upvoteButton());
    await waitFor(() => expect(snackMessages()).toContain(UPVOTE_NOT_RECORDED));
    expect(upvoteButton()).toHaveAccessibleName(count(request, 0));
  });

  it('shows a line instead of a ticket that cannot be had', async () => {
    renderIssueScreens(['/detailed-ticket/4242'], municipal);
    expect(await screen.findByText('This issue could not be loaded. Please try again later.')).toBeInTheDocument();
  });

  it('offers "Mark As Resolved" to the reporter only, and leaves only when the back end resolved it', async () => {
    await locator.get(WorkRequestState).getMyWorkRequests(true, 'workRequest');
    const own = locator.get(WorkRequestState).getOpenTicketById(OWN_REPORT)!;
    renderIssueScreens(['/home', `/detailed-ticket/${OWN_REPORT}`], municipal);
    const resolve = await screen.findByRole('button', { name: 'Mark As Resolved' });
    expect(screen.queryByRole('button', { name: 'Escalate Report' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Notes: / })).toHaveTextContent(own.notes[own.notes.length - 1].noteText);
    const user = userEvent.setup();

    await user.click(resolve);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(await sent('closeWorkRequest')).toBe(0);

    await world.sandbox.fault({ operation: 'closeWorkRequest', status: 500, times: 1 });
    await user.click(resolve);
    expect(screen.getByText(CONFIRM)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resolve' }));
    await waitFor(() => expect(snackMessages()).toContain(RESOLVE_FAILED));
    await dialogGone();
    expect(screen.getByRole('button', { name: 'Mark As Resolved' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Mark As Resolved' }));
    await user.click(await screen.findByRole('button', { name: 'Resolve' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    expect(snackMessages()).toContain(RESOLVED);
    expect((await ticket(OWN_REPORT)).open).toBe(false);
  });

  it('opens the notes with the ticket attached', async () => {
    const router = renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    expect(await screen.findByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/issue-notes');
    expect(screen.getByRole('list', { name: 'Notes' })).toHaveTextContent('A team has been notified.');
  });
});

describe('WorkRequestDetailNearMe', () => {
  it('loads the request by its id text and takes one up-vote, shown once the back end took it', async () => {
    const request = await ticket(NEIGHBOURS_REPORT);
    renderIssueScreens([`/work-request-detail/${NEIGHBOURS_REPORT}`], municipal);
    expect(await screen.findByRole('heading', { name: request.typeDescription })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark As Resolved' })).toBeNull();
    const user = userEvent.setup();
    await user.click(upvoteButton());
    await waitFor(() => expect(upvoteButton()).toHaveAccessibleName(count(request, 1)));
    await user.click(upvoteButton());
    expect(upvoteButton()).toHaveAccessibleName(count(request, 1));
    expect(await sent('upVoteWorkRequest')).toBe(1);
  });
});

describe('IssueNotesScreen', () => {
  it('lists the notes and adds one; a note the back end refused is shown as not sent and can be sent again', async () => {
    const own = await ticket(OWN_REPORT);
    const router = renderIssueScreens([`/detailed-ticket/${OWN_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    await screen.findByRole('heading', { name: 'Notes' });
    expect(pathOf(router)).toBe('/issue-notes');
    const notes = screen.getByRole('list', { name: 'Notes' });
    expect(within(notes).getAllByRole('listitem')).toHaveLength(own.notes.length);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Add a note' });
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    await user.type(field, 'The leak is getting worse');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(within(notes).getAllByRole('listitem')).toHaveLength(own.notes.length + 1));
    await waitFor(() => expect(within(notes).queryByText('Sending…')).toBeNull());
    const [added] = await world.sandbox.requests('addWorkRequestNote');
    expect(added.query).toEqual({ workRequestId: String(OWN_REPORT), noteText: 'The leak is getting worse' });

    await world.sandbox.fault({ operation: 'addWorkRequestNote', status: 500, times: 1 });
    await user.type(field, 'Second note');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await within(notes).findByText(NOTE_NOT_SENT)).toBeInTheDocument();
    await user.click(within(notes).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(notes).queryByText(NOTE_NOT_SENT)).toBeNull());
    expect((await ticket(OWN_REPORT)).notes.map((note) => note.noteText)).toEqual([
      ...own.notes.map((note) => note.noteText),
      'The leak is getting worse',
      'Second note',
    ]);
  });

  it('shows someone else’s notes without the input bar', async () => {
    renderIssueScreens([`/detailed-ticket/${NEIGHBOURS_REPORT}`], municipal);
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Notes: / }));
    await screen.findByRole('heading', { name: 'Notes' });
    expect(screen.queryByRole('textbox', { name: 'Add a note' })).toBeNull();
  });
});
