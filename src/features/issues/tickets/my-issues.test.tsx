/*
 * Runs the my-issues and filter screens against an in-process back end and checks both what is
 * shown and which operations were requested. One world is started for the whole run and reset
 * before each test. Most tests act as a user, wait for the answers, then compare the cards, the
 * shared WorkRequestState and the request log. Where a test cares about one particular load, it
 * clears the log first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { becomeCouncillor } from '@/features/issues/testing/issues-test-setup';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import {
  pathOf,
  renderIssueScreens,
  resetIssueScreensWorld,
  startIssueScreensWorld,
  type IssueScreensWorld,
} from '@/features/issues/testing/issue-screens-test-world';
import { issueTabs, issueKinds } from './my-issues';
import { fakeCarousel } from '@/test/fake-carousel';

/**
 * Assigned once in beforeAll and shared by the tests, so anything a test changes in it has to be
 * undone by the reset.
 */
let world: IssueScreensWorld;
let municipal: MunicipalServiceState;

beforeAll(async () => {
  world = await startIssueScreensWorld();
});
// The optional chaining covers a failed start, where world was never assigned.
afterAll(async () => {
  await world?.sandbox.close();
});
// Each test renders with the fresh municipal state that the reset returns.
beforeEach(async () => {
  municipal = await resetIssueScreensWorld(world);
});
// Removes the spy placed on the WorkRequestService prototype, which would otherwise carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

const list = () => screen.getByRole('list', { name: 'Issues' });
/**
 * Each card is one button, so counting the buttons in the list counts the tickets on show.
 */
const cards = () => within(list()).queryAllByRole('button');
/**
 * The operation names logged since the last clearRequests, in the order the sandbox returns them.
 */
const operations = async () => (await world.sandbox.requests()).map((request) => request.operation);
/** The screen shows no loading line: give the in-process back end's answers time to land. */
const settled = () => act(() => new Promise<void>((done) => setTimeout(done, 500)));

describe('MyIssues', () => {
  it('offers "My Ward" only to a councillor, with its own two tabs', () => {
    expect(issueKinds(false)).toEqual(['My Reports', 'My Petitions']);
    expect(issueKinds(true)).toEqual(['My Reports', 'My Petitions', 'My Ward']);
    expect(issueTabs('My Petitions')).toEqual(['Open', 'Closed']);
    expect(issueTabs('My Ward')).toEqual(['Open', 'Escalated']);
  });

  it('opens on the open reports and fills each card from its ticket', async () => {
    renderIssueScreens(['/my-issues'], municipal);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(await operations()).toContain('getAllOpenWorkRequestsForUser');
    expect(screen.queryByRole('button', { name: 'My Ward' })).toBeNull();
    expect(screen.getByRole('button', { name: 'My Reports' })).toHaveAttribute('aria-pressed', 'true');
    const shown = locator.get(WorkRequestState).workRequests;
    // An empty list would satisfy every(), but the wait for at least one card above rules that
    // out.
    expect(shown.every((ticket) => ticket.open && ticket.code.startsWith('WR'))).toBe(true);
    const first = shown[0];
    const card = cards()[0];
    expect(card).toHaveTextContent(`${first.upVoteCount} Upvotes`);
    expect(card).toHaveTextContent(first.systemStatus);
  });

  it('shows the selected kind and tab only, dropping a late answer for another', async () => {
    // Slows only the first request for open reports, the one sent on opening. The return to My
    // Reports later in this test is answered without the delay.
    await world.sandbox.fault({ operation: 'getAllOpenWorkRequestsForUser', delayMs: 600, times: 1 });
    // The spy still calls the real method; it is there to give access to the promise of the
    // delayed fetch.
    const fetches = vi.spyOn(WorkRequestService.prototype, 'fetchWorkRequests');
    renderIssueScreens(['/my-issues'], municipal);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'My Petitions' }));
    await user.click(screen.getByRole('tab', { name: 'Closed' }));
    await settled();
    // The delayed open reports arrive last and are dropped.
    const late = fetches.mock.calls.findIndex(([path]) => path === 'getAllOpenWorkRequestsForUser');
    // findIndex gives -1 when the call was never made, so this has to hold before the index is
    // used below.
    expect(late).toBeGreaterThanOrEqual(0);
    await act(async () => {
      // The 600 ms delay can outlast the 500 ms of settled(), so the test waits for the late fetch
      // itself. Its outcome doesn't matter here, only that it has ended before the list is
      // checked.
      await (fetches.mock.results[late]!.value as Promise<unknown>).catch(() => undefined);
    });
    const shown = locator.get(WorkRequestState).workRequests;
    expect(shown.every((ticket) => ticket.code.startsWith('PT') && !ticket.open)).toBe(true);
    expect(screen.getByRole('tab', { name: 'Closed' })).toHaveAttribute('aria-selected', 'true');

    // A new kind starts on its open tab.
    await user.click(screen.getByRole('button', { name: 'My Reports' }));
    expect(screen.getByRole('tab', { name: 'Open' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(locator.get(WorkRequestState).workRequests.every((ticket) => ticket.code.startsWith('WR'))).toBe(true));
    expect(screen.queryByText('No issues to show')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading issues' })).toBeNull();
  });

  it('pull-to-refresh reloads the list that is selected, the closed one included', async () => {
    renderIssueScreens(['/my-issues'], municipal);
    // Lets the opening load finish first, so that its request can't slip into the log after it is
    // cleared.
    await settled();
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Closed' }));
    await settled();
    // The expectation below names the complete log, so the requests of opening and of the tab
    // change must go.
    await world.sandbox.clearRequests();
    const area = screen.getByTestId('pull-to-refresh');
    // A downward drag of 110 px, from 10 to 120, which is released to start the refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    await waitFor(async () => expect(await operations()).toEqual(['getAllClosedWorkRequestsForUser']));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('reloads the selected kind after a swipe to another city', async () => {
    renderIssueScreens(['/my-issues'], municipal);
    await settled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'My Petitions' }));
    await settled();
    await world.sandbox.clearRequests();
    // The swipe reaches the screen through the city slider's onChanged, which loads the kind and
    // tab selected at that moment.
    act(() => fakeCarousel.swipeTo(1));
    await waitFor(async () => expect(await operations()).toContain('getAllOpenPetitionsForUser'));
    // The reports are the default kind, so this would fail if the reload fell back to it.
    expect(await operations()).not.toContain('getAllOpenWorkRequestsForUser');
  });

  it('gives a councillor the ward tickets, open and escalated, and opens a ticket by id', async () => {
    // The role must be in place before rendering for the screen to offer "My Ward".
    await becomeCouncillor(6635);
    const router = renderIssueScreens(['/my-issues'], municipal);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'My Ward' }));
    expect(screen.getByText('Councillor: Ward 5')).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await user.click(screen.getByRole('tab', { name: 'Escalated' }));
    await settled();
    // arrayContaining allows for the open reports that the screen also requests when it opens.
    expect(await operations()).toEqual(expect.arrayContaining(['getOpenTicketsForWard', 'getOpenEscalatedTicketsForWard']));
    expect(locator.get(WorkRequestState).workRequests.every((ticket) => ticket.escalated)).toBe(true);

    await user.click(screen.getByRole('tab', { name: 'Open' }));
    // Choosing a tab empties the list at once, so cards appearing again means that the open
    // tickets have arrived.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Cards are drawn in the order of the shared list, so the first ticket belongs to the first
    // card.
    const first = locator.get(WorkRequestState).workRequests[0];
    await user.click(cards()[0]);
    expect(pathOf(router)).toBe(`/detailed-ticket/${first.id}`);
  });
});

describe('Filter', () => {
  it('lists "All" and the ward’s units with their counts, and opens my issues on the ward’s tickets', async () => {
    await becomeCouncillor(6635);
    const router = renderIssueScreens(['/filter'], municipal);
    const categories = screen.getByRole('list', { name: 'Categories' });
    // "All" is there from the first render; a second button shows that the units have loaded.
    await waitFor(() => expect(within(categories).getAllByRole('button').length).toBeGreaterThan(1));
    const entries = within(categories).getAllByRole('button').map((entry) => entry.textContent);
    expect(entries[0]).toBe('All');
    expect(entries[1]).toMatch(/^Water & Sanitation \( open \d+ - escalated \d+ \)$/);

    // Leaves only what the choice of a unit triggers in the log.
    await world.sandbox.clearRequests();
    await userEvent.setup().click(within(categories).getByRole('button', { name: /^Roads & Stormwater/ }));
    // A pressed "My Ward" shows that the opening value passed by the filter was taken up, since
    // the screen otherwise starts on "My Reports".
    expect(await screen.findByRole('button', { name: 'My Ward' })).toHaveAttribute('aria-pressed', 'true');
    expect(pathOf(router)).toBe('/my-issues');
    // The one unit's tickets stay on show: the list is not loaded again.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    const sent = await world.sandbox.requests('getOpenTicketsForWard');
    // Comparing the whole array proves two things: exactly one ward request was sent, and it asked
    // for the chosen unit alone. A second load by my issues would add another entry.
    expect(sent.map((request) => (request.body as { orgUnitIds: number[] }).orgUnitIds)).toEqual([[66_303]]);
    expect(locator.get(WorkRequestState).workRequests.every((ticket) => ticket.topLevelOrgUnitId === 66_303)).toBe(true);
  });

  it('lists only "All" for a user who serves no ward', async () => {
    renderIssueScreens(['/filter'], municipal);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    const categories = screen.getByRole('list', { name: 'Categories' });
    // "All" is rendered apart from the units, so it remains when there are none.
    expect(within(categories).getAllByRole('button').map((entry) => entry.textContent)).toEqual(['All']);
  });
});
