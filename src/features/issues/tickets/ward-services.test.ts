// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { signInEmulatorUser, tokenMark } from '@/test/sandbox';
import { becomeCouncillor, notifications, resetIssuesWorld, startIssuesWorld, type IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { WorkRequest } from '@/features/issues/records/work-request';
import { EscalateTicketServices } from './escalate-ticket-services';
import { OpenEscalatedTicketsService } from '../services/open-escalated-tickets-service';
import { OpenTicketsService } from '../services/open-tickets-service';
import { OrgUnitsService } from '@/features/issues/tickets/org-units-service';
import { RegisterCouncilorService } from '../services/register-councilor-service';
import { WardIdsService } from './ward-ids-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';

/**
 * One world serves the whole file: it is started once and reset before each test, so tests may
 * count recorded requests from zero.
 */
let world: IssuesWorld;

// Latitude -33.94 lies in the fifth of Dovrin's eight wards.
const WARD = 6635;
/**
 * A ward that does not hold the logged ticket, for the refusal of a councillor from elsewhere.
 */
const OTHER_WARD = 6631;

/** Logs a pothole in the resident's ward and gives it back as the back end lists it. */
async function logTicket(): Promise<WorkRequest> {
  // Logging gives back an id only, so the full ticket has to be read from the resident's open list
  // afterwards.
  const id = await locator.get(WorkRequestService).logWorkRequest(
    WorkRequest.create({ typeId: 663_301, orgUnitId: 66_303, description: 'Pothole', latitude: -33.94, longitude: 22.45 }),
  );
  const mine = await locator.get(WorkRequestService).fetchWorkRequests('getAllOpenWorkRequestsForUser');
  // The `!` relies on the new ticket being in that list; were it missing, the caller would fail on
  // reading a field of undefined.
  return mine.find((request) => request.id === id)!;
}

beforeAll(async () => {
  world = await startIssuesWorld();
});
afterAll(async () => {
  // `world` is still unset when the start failed, and the `?.` keeps that first error from being
  // followed by a second one here.
  await world?.sandbox.close();
});
beforeEach(async () => {
  await resetIssuesWorld(world);
  // The overlay store is shared by the tests of this file, and some of them assert that it has no
  // layers, so it must start empty.
  overlayStore.reset();
});

describe('OpenTicketsService.fetchOpenTickets', () => {
  it('sends the end date of the day of each call, the ward and token of that moment', async () => {
    // The service reads the time through a closure over this variable, so assigning `clock` later
    // moves the time for the same instance.
    let clock = new Date('2026-12-16T10:00:00Z');
    const service = new OpenTicketsService({ now: () => clock });
    await becomeCouncillor(WARD);
    const token = (await signInEmulatorUser(world.resident.email, world.resident.password)).idToken;
    // The service was built before the ward and the token were set, so finding both in its request
    // shows that they are read at the call.
    locator.get(AuthStatus).firebaseToken = token;

    await service.fetchOpenTickets();
    // Two days later; 22:30 UTC is already the next day in Johannesburg.
    clock = new Date('2026-12-18T22:30:00Z');
    await service.fetchOpenTickets({ orgUnitId: 66_303 });

    const [first, second] = await world.sandbox.requests('getOpenTicketsForWard');
    // The end date is the day after the call: 10:00 UTC on 16 December is noon of the same day in
    // Johannesburg, which gives 17 December. A call without a unit sends an empty `orgUnitIds`,
    // not a missing one.
    expect(first.body).toEqual({ startDate: '01 jan 2018', endDate: '17 Dec 2026', pageNo: 1, pageLimit: 50, orgUnitIds: [], wardId: WARD });
    // `toEqual` ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(first.body as object)).toEqual(['startDate', 'endDate', 'pageNo', 'pageLimit', 'orgUnitIds', 'wardId']);
    // 22:30 UTC on the 18th is 00:30 on the 19th in Johannesburg, and the day after is the 20th.
    // Counting in UTC would give the 19th.
    expect(second.body).toMatchObject({ endDate: '20 Dec 2026', orgUnitIds: [66_303] });
    // The recorded header is compared with the mark made from the token, not with the token's own
    // text.
    expect(first.headers).toMatchObject({ firebase_token: await tokenMark(token), 'content-type': 'application/json' });
  });

  it('lists the open tickets of the councillor’s ward', async () => {
    const ticket = await logTicket();
    await becomeCouncillor(WARD);
    const tickets = await locator.get(OpenTicketsService).fetchOpenTickets();
    expect(tickets.map((entry) => entry.id)).toContain(ticket.id);
    // `every` is also true for an empty list; the check above, that the new ticket is listed,
    // keeps this one meaningful.
    expect(tickets.every((entry) => entry.open)).toBe(true);
    // The ticket was logged under unit 66303, so asking for unit 66305 must leave it out.
    await expect(locator.get(OpenTicketsService).fetchOpenTickets({ orgUnitId: 66_305 })).resolves.not.toContainEqual(
      expect.objectContaining({ id: ticket.id }),
    );
  });

  it('sends no ward for a user without one, and the refusal gives an empty list with a notification', async () => {
    const service = locator.get(OpenTicketsService);
    const heard = notifications(service);
    await expect(service.fetchOpenTickets()).resolves.toEqual([]);
    const [recorded] = await world.sandbox.requests('getOpenTicketsForWard');
    // Without a ward this request carries null, whereas the escalated list and the counts send 0
    // in the same situation.
    expect(recorded).toMatchObject({ status: 403, body: { wardId: null } });
    expect(heard.count).toBe(1);
  });

  it('tries again after a dropped connection and gives the second answer', async () => {
    const ticket = await logTicket();
    await becomeCouncillor(WARD);
    const waits: number[] = [];
    // The stubbed `sleep` notes the wait and returns at once, and the fixed `random` makes the
    // length of the wait repeatable.
    const service = new OpenTicketsService({ retry: { sleep: async (ms) => void waits.push(ms), random: () => 0.5 } });
    // `times: 1` drops the first attempt only, so the second one reaches the back end.
    await world.sandbox.fault({ operation: 'getOpenTicketsForWard', drop: true, times: 1 });
    const tickets = await service.fetchOpenTickets();
    expect(tickets.map((entry) => entry.id)).toContain(ticket.id);
    expect(waits).toEqual([400]);
    // A dropped attempt is recorded too, with null in place of a status.
    expect((await world.sandbox.requests('getOpenTicketsForWard')).map((request) => request.status)).toEqual([null, 200]);
  });

  it('does not retry a status, and gives up after eight dropped attempts', async () => {
    await becomeCouncillor(WARD);
    const waits: number[] = [];
    // `random` is not fixed here, so the test counts the waits and does not compare their lengths.
    const service = new OpenTicketsService({ retry: { sleep: async (ms) => void waits.push(ms) } });
    await world.sandbox.fault({ operation: 'getOpenTicketsForWard', status: 503, times: 1 });
    await expect(service.fetchOpenTickets()).resolves.toEqual([]);
    // A 503 is an answer, not a lost connection, so the call ends without a wait or a second
    // attempt.
    expect(waits).toEqual([]);
    // Without `times` the fault stays in force, so every further attempt is dropped as well.
    await world.sandbox.fault({ operation: 'getOpenTicketsForWard', drop: true });
    await expect(service.fetchOpenTickets()).resolves.toEqual([]);
    // Eight attempts have seven pauses between them; none follows the last.
    expect(waits).toHaveLength(7);
    // One request answered with 503 plus eight dropped ones make nine.
    expect(await world.sandbox.requests('getOpenTicketsForWard')).toHaveLength(9);
  });
});

describe('escalated tickets and counts', () => {
  it('asks for the escalated tickets of the current ward and end date, 30 at most', async () => {
    const service = new OpenEscalatedTicketsService({ now: () => new Date('2026-05-27T12:00:00Z') });
    // This call comes before the user serves a ward; its refusal is the first of the two requests
    // read below.
    await expect(service.fetchOpenEscalatedTickets()).resolves.toEqual([]);
    await becomeCouncillor(WARD);
    await service.fetchOpenEscalatedTickets();
    const [before, after] = await world.sandbox.requests('getOpenEscalatedTicketsForWard');
    expect(before).toMatchObject({ status: 403, body: { wardId: 0 } });
    expect(after.body).toEqual({ startDate: '01 jan 2018', endDate: '28 May 2026', pageNo: 1, pageLimit: 30, orgUnitIds: [], wardId: WARD });
  });

  it('escalation by the ward’s councillor is accepted (the service opens no dialog); the list of escalated tickets then holds it', async () => {
    const ticket = await logTicket();
    await becomeCouncillor(WARD);
    await expect(locator.get(EscalateTicketServices).escalateTicket(ticket.code)).resolves.toBe(true);
    const [recorded] = await world.sandbox.requests('wardCouncillorEscalateTicket');
    // A ticket is escalated by its code, while the lists are searched by its id.
    expect(recorded.search).toBe(`orgUnitId=1049&callRef=${ticket.code}`);
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
    const escalated = await locator.get(OpenEscalatedTicketsService).fetchOpenEscalatedTickets();
    // A ticket missing from the list would give undefined, so this one check covers both its
    // presence and its flag.
    expect(escalated.find((entry) => entry.id === ticket.id)?.escalated).toBe(true);
  });

  it('escalation of another ward’s ticket is refused and shows nothing', async () => {
    const ticket = await logTicket();
    // The ticket lies in ward 6635 and this councillor serves 6631, so the back end refuses and
    // the service answers false instead of throwing.
    await becomeCouncillor(OTHER_WARD);
    await expect(locator.get(EscalateTicketServices).escalateTicket(ticket.code)).resolves.toBe(false);
    expect(overlayStore.getSnapshot().layers).toHaveLength(0);
  });

  it('asks for the counts of the ward served at the call', async () => {
    const service = locator.get(OrgUnitsService);
    await expect(service.fetchOrgUnits()).resolves.toEqual([]);
    await logTicket();
    await becomeCouncillor(WARD);
    const units = await service.fetchOrgUnits();
    // The new ticket must be counted, but the exact number is left open because other tickets of
    // the unit would raise it.
    expect(units.find((unit) => unit.orgUnitId === 66_303)?.openCount).toBeGreaterThan(0);
    // Both calls use the same service instance, so the change from 0 to the ward shows that the
    // ward is not kept from the first call.
    expect((await world.sandbox.requests('getTicketCountsForWard')).map((request) => request.search)).toEqual([
      'wardId=0',
      `wardId=${WARD}`,
    ]);
  });
});

describe('single tickets', () => {
  it('reads one ticket by id, and none with a notification when it is missing', async () => {
    const ticket = await logTicket();
    const service = locator.get(OpenTicketsService);
    await expect(service.fetchWorkRequest(String(ticket.id))).resolves.toMatchObject({ id: ticket.id, loggedByMe: true });
    // Counting starts after the successful read, so the single notification belongs to the missing
    // ticket.
    const heard = notifications(service);
    await expect(service.fetchWorkRequest('999999')).resolves.toBeNull();
    expect(heard.count).toBe(1);
  });

  it('closes the reporter’s own ticket; another person’s is refused; listeners hear of both', async () => {
    const ticket = await logTicket();
    const service = locator.get(OpenTicketsService);
    const heard = notifications(service);
    await expect(service.closeWorkRequest(String(ticket.id))).resolves.toBe(true);
    expect((await service.fetchWorkRequest(String(ticket.id)))?.open).toBe(false);
    // 1002 is a neighbour's seeded petition.
    await expect(service.closeWorkRequest('1002')).resolves.toBe(false);
    // One notification comes from the accepted close and one from the refused close; the read
    // between them adds none.
    expect(heard.count).toBe(2);
    expect((await world.sandbox.requests('closeWorkRequest')).map((request) => [request.search, request.status])).toEqual([
      [`workRequestId=${ticket.id}`, 200],
      ['workRequestId=1002', 403],
    ]);
  });
});

describe('wards and registration', () => {
  it('lists the wards of the current city; a ward without label reads with an empty one', async () => {
    const wards = await locator.get(WardIdsService).fetchWardIds();
    expect(wards).toHaveLength(8);
    // `toEqual` does not compare classes, so a WardId matches a plain object with the same fields.
    expect(wards[0]).toEqual({ value: 6631, label: 'Ward 1' });
    // The fault replaces one reply with a ward that has no `label`, which is read as an empty text
    // and not as a failure.
    await world.sandbox.fault({ operation: 'getAllWards', status: 200, body: [{ value: 3 }], times: 1 });
    await expect(locator.get(WardIdsService).fetchWardIds()).resolves.toEqual([{ value: 3, label: '' }]);
  });

  it('registers with the JSON body in order and answers the back end’s message; none on failure', async () => {
    const service = locator.get(RegisterCouncilorService);
    const message = await service.registerCouncilor(WARD, 'cllr@dovrin.gov.za', 'Thandi R', '0821234567');
    // The message names the ward by its label: ids start at 6631 for "Ward 1", so 6635 is "Ward
    // 5".
    expect(message).toContain('Ward 5');
    const [recorded] = await world.sandbox.requests('registerWardCouncillor');
    // Entries are compared as a list because that also fixes their order, which comparing objects
    // would not.
    expect(Object.entries(recorded.body as object)).toEqual([
      ['wardId', WARD],
      ['email', 'cllr@dovrin.gov.za'],
      ['name', 'Thandi R'],
      ['mobileNumber', '0821234567'],
    ]);
    expect(recorded.headers['content-type']).toBe('application/json');
    const heard = notifications(service);
    await expect(service.registerCouncilor(1, 'x@y.z', 'A', '1')).resolves.toBeNull();
    // This reply succeeds with status 200 but carries no message, and the answer is null all the
    // same.
    await world.sandbox.fault({ operation: 'registerWardCouncillor', status: 200, body: {}, times: 1 });
    await expect(service.registerCouncilor(WARD, 'x@y.z', 'A', '1')).resolves.toBeNull();
    // Both calls answered null, yet listeners heard once, so null alone does not tell a caller
    // that a notification was sent.
    expect(heard.count).toBe(1);
  });
});
