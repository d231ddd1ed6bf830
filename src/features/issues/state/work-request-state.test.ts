// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/core/locator';
import { becomeCouncillor, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { OrgUnitState } from '../tickets/org-unit-state';
import { WardIdState } from '@/features/issues/tickets/ward-id-state';
import { REGISTER_FAILED, WorkRequestState } from './work-request-state';

let world: IssuesWorld;
/**
 * Looked up at each use instead of being kept in a variable, so each test works with the instance
 * the locator holds after the reset.
 */
const state = () => locator.get(WorkRequestState);

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
});

describe('WorkRequestState', () => {
  // The two arguments together choose the operation: the flag picks open or closed, the kind picks
  // work requests or petitions.
  it.each([
    [true, 'workRequest', 'getAllOpenWorkRequestsForUser'],
    [false, 'workRequest', 'getAllClosedWorkRequestsForUser'],
    [true, 'petition', 'getAllOpenPetitionsForUser'],
    [false, 'petition', 'getAllClosedPetitionsForUser'],
  ])('getMyWorkRequests(%s, %s) loads %s and notifies', async (open, kind, operation) => {
    let notified = 0;
    state().addListener(() => (notified += 1));
    await state().getMyWorkRequests(open, kind);
    // Only asks that the operation is among those logged, so other requests do not disturb the
    // check.
    expect((await world.sandbox.requests()).map((request) => request.operation)).toContain(operation);
    // `every` is also true for an empty list, so this proves that no entry has the wrong status,
    // not that there are entries.
    expect(state().workRequests.every((request) => request.open === open)).toBe(true);
    expect(notified).toBe(1);
  });

  it('keeps the list of the latest load when an earlier one answers last', async () => {
    // Holds back the petitions, which are asked for first, so that their answer arrives after that
    // of the work requests.
    await world.sandbox.fault({ operation: 'getAllOpenPetitionsForUser', delayMs: 400, times: 1 });
    const petitions = state().getMyWorkRequests(true, 'petition');
    await state().getMyWorkRequests(true, 'workRequest');
    await petitions;
    // Needed beside the next check, which an empty list would pass.
    expect(state().workRequests.length).toBeGreaterThan(0);
    // The code prefix tells the two kinds apart; petitions in the list would mean that the late
    // answer had won.
    expect(state().workRequests.every((request) => request.code.startsWith('WR'))).toBe(true);
  });

  it('emptying the list drops an answer still on its way', async () => {
    await world.sandbox.fault({ operation: 'getAllOpenWorkRequestsForUser', delayMs: 300, times: 1 });
    const loading = state().getMyWorkRequests(true, 'workRequest');
    // Assigned while the request is still held back. The assignment has to cancel the load as well
    // as empty the list, or the answer would fill it again after 300 ms.
    state().workRequests = [];
    await loading;
    expect(state().workRequests).toEqual([]);
  });

  it('loads the ward’s tickets, of one unit, and the escalated ones; finds a ticket by id', async () => {
    // Must come before `refresh`, which loads the tickets of the ward the signed-in councillor
    // serves.
    await becomeCouncillor(6635);
    await state().refresh();
    const all = state().workRequests;
    expect(all.length).toBeGreaterThan(0);
    // `toBe` asks for the very object in the list, not an equal copy.
    expect(state().getOpenTicketById(all[0].id)).toBe(all[0]);
    expect(state().getOpenTicketById(-1)).toBeUndefined();
    await state().refreshFilter(66_303);
    // Unit 0 stands for no filter: the request then carries an empty list of units, just as
    // `refresh` sends.
    await state().refreshFilter(0);
    await state().getOpenTicketByEscalated();
    const bodies = (await world.sandbox.requests('getOpenTicketsForWard')).map((request) => (request.body as { orgUnitIds: number[] }).orgUnitIds);
    // The three entries are `refresh`, the filter on 66303 and the filter on 0, in that order. A
    // fourth would mean that the escalated tickets were loaded through this operation too.
    expect(bodies).toEqual([[], [66_303], []]);
    expect(state().workRequests.every((request) => request.escalated)).toBe(true);
  });

  it('keeps the back end’s registration message, or the fallback text when there is none', async () => {
    await state().registerCouncilor(6632, 'cllr@dovrin.gov.za', 'Thandi', '0821234567');
    expect(state().registerResponse).toContain('Ward 2');
    // Ward 1 is not among the known wards, so no message comes back and the fallback text replaces
    // the one kept from the call before.
    await state().registerCouncilor(1, 'cllr@dovrin.gov.za', 'Thandi', '0821234567');
    expect(state().registerResponse).toBe(REGISTER_FAILED);
  });
});

describe('ward holders', () => {
  it('WardIdState keeps the ward list and finds a ward by value', async () => {
    const wards = new WardIdState();
    let notified = 0;
    wards.addListener(() => (notified += 1));
    await wards.refresh();
    expect(wards.wards).toHaveLength(8);
    expect(wards.getWardById(6633)?.label).toBe('Ward 3');
    expect(wards.getWardById(1)).toBeUndefined();
    // Only the refresh notified; the two lookups are plain reads.
    expect(notified).toBe(1);
  });

  it('OrgUnitState holds the units of the ward served at the reload, under both names', async () => {
    const units = new OrgUnitState();
    // Without a ward to serve, the reload ends with an empty list instead of failing.
    await units.refresh();
    expect(units.wardOrgUnits).toEqual([]);
    await becomeCouncillor(6635);
    // The list does not follow the change of role by itself; a reload is needed to pick up the new
    // ward.
    await units.refresh();
    expect(units.wardOrgUnits.map((unit) => unit.orgUnitDescription)).toContain('Roads & Stormwater');
    // Both names give the same array, so there is no second copy that could fall out of step.
    expect(units.orgUnits).toBe(units.wardOrgUnits);
  });
});
