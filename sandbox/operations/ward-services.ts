// Wards, the councillor registration and the councillor's tickets: listing, reading, closing and
// escalating them.
import { badRequest, HttpError, type Registry } from '../registry';
import { issuesData, wardsOf, type IssueRecord } from '../seed-issues';
import type { SandboxState } from '../state';
import { fields, queryInt } from '../validate';
import { now, servesWard, visibleRequest, workRequestJson } from '../work-request-records';
import type { BackendUser, Ward } from '../records';
import { feedCardKeys } from './social-feed-service';
import { escalateTicketServicesOps, openEscalatedTicketsServiceOps, openTicketsServiceOps, registerCouncilorServiceOps, wardIdsServiceOps } from '../../src/features/issues/operations';

/** Councillor registrations that wait for approval, by user uuid. */
const councillorRequests = (state: SandboxState) => state.slice('councillorRequests', () => new Map<string, Ward>());

/**
 * The position in this list is the zero-based month that Date.UTC expects, so the order matters:
 * "jan" is 0 and "dec" is 11.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A day written "dd MMM yyyy" (any letter case), as seconds since the epoch at its start (UTC). */
function dayStart(text: string, key: string): number {
  // The pattern takes any three letters as the month, so a word such as "abc" passes here and is
  // refused by the -1 from the list look-up.
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  const month = match ? MONTHS.indexOf(match[2].toLowerCase()) : -1;
  if (!match || month < 0) badRequest(`${key} must be a date like "01 Jan 2018"`);
  // Date.UTC gives milliseconds, while ticket dates are compared in seconds: "01 Jan 2018" becomes
  // 1514764800.
  return Date.UTC(Number(match[3]), month, Number(match[1])) / 1000;
}

/**
 * A checked query. The range is half open, in seconds: from is included and until is not. Pages
 * count from 1, and wardId is a ward the user was found to serve.
 */
interface TicketQuery {
  from: number;
  until: number;
  pageNo: number;
  pageLimit: number;
  orgUnitIds: number[];
  wardId: number;
}

/** Reads a ticket query; only the councillor of the ward may ask for its tickets. */
function ticketQuery(body: unknown, user: BackendUser): TicketQuery {
  // wardId is optional here, so leaving it out ends in the 403 below along with a ward the user
  // does not serve.
  const input = fields(body, {
    startDate: 'string',
    endDate: 'string',
    pageNo: 'integer',
    pageLimit: 'integer',
    orgUnitIds: 'array',
    wardId: 'integer?',
  });
  // Numbers below 1 would hand slice negative positions, which count from the end of the list.
  if (input.pageNo < 1 || input.pageLimit < 1) badRequest('pageNo and pageLimit must be at least 1');
  if (!input.orgUnitIds.every((id) => Number.isInteger(id))) badRequest('orgUnitIds must be a list of integers');
  if (input.wardId === undefined || !servesWard(user, input.wardId)) {
    throw new HttpError(403, 'Not the councillor of this ward');
  }
  // The end date names a whole day, so one day of 86,400 seconds is added: "31 Dec 2099" gives the
  // start of 1 January 2100, and a ticket logged late on the 31st still counts.
  return {
    from: dayStart(input.startDate, 'startDate'),
    until: dayStart(input.endDate, 'endDate') + 86_400,
    pageNo: input.pageNo,
    pageLimit: input.pageLimit,
    orgUnitIds: input.orgUnitIds as number[],
    wardId: input.wardId,
  };
}

/**
 * Gives one page of a ward's open tickets, newest first, leaving out petitions. It does not check
 * rights itself: the ward must come from ticketQuery, which does. A unit filter matches a ticket
 * by its own unit or by its top-level one.
 */
function wardTickets(state: SandboxState, query: TicketQuery, escalatedOnly: boolean): IssueRecord[] {
  // The filter makes a new array, so sorting it does not reorder the stored requests.
  const tickets = issuesData(state)
    .requests.filter(
      (record) =>
        record.wardId === query.wardId &&
        record.open &&
        !record.petition &&
        (!escalatedOnly || record.escalated) &&
        record.createdDate >= query.from &&
        record.createdDate < query.until &&
        (query.orgUnitIds.length === 0 ||
          query.orgUnitIds.includes(record.orgUnitId) ||
          query.orgUnitIds.includes(record.topLevelOrgUnitId)),
    )
    .sort((a, b) => b.createdDate - a.createdDate);
  // Page 2 with a limit of 50 starts at index 50 and ends before 100; a page past the end is an
  // empty list, not an error.
  const first = (query.pageNo - 1) * query.pageLimit;
  return tickets.slice(first, first + query.pageLimit);
}

export function registerWardOperations(registry: Registry): void {
  // Wards, councillors and their tickets.
  registry.op({ ...wardIdsServiceOps.getAllWards, auth: true }, ({ state, user }) =>
    wardsOf(state)
      .filter((ward) => ward.cityId === user.currentCitySubscriberId)
      .map((ward) => ({ value: ward.value, label: ward.label })),
  );

  // Stores the wish to serve a ward and leaves the user record untouched. Requests are kept by
  // user uuid, so registering again before approval replaces the earlier ward.
  registry.op({ ...registerCouncilorServiceOps.registerWardCouncillor, auth: true }, ({ state, user, body }) => {
    const input = fields(body, { wardId: 'integer', email: 'string', name: 'string', mobileNumber: 'string' });
    const ward = wardsOf(state).find((entry) => entry.value === input.wardId);
    if (!ward) badRequest(`Unknown ward ${input.wardId}`);
    // The e-mail address, name and number are checked but not kept; the pending entry holds just
    // the ward.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(input.email.trim())) badRequest('email is not an e-mail address');
    if (input.name.trim() === '' || input.mobileNumber.trim() === '') badRequest('name and mobileNumber are required');
    // A request waits for the municipality's approval (tests approve it through the control API);
    // until then the user serves no new ward.
    councillorRequests(state).set(user.uuid, { label: ward.label, value: ward.value });
    return {
      message: `Your registration as councillor of ${ward.label} has been received. It stays under review until the municipality approves it.`,
    };
  });

  // Control API for tests: the municipality approves a pending registration.
  registry.route(
    { name: 'approveCouncillor', method: 'POST', path: '/__sandbox/councillors/approve', body: 'json' },
    ({ state, body }) => {
      const { uuid, email } = fields(body, { uuid: 'string?', email: 'string?' });
      // Exactly one of the two must be given: the comparison is true both when neither is there
      // and when both are.
      if ((uuid === undefined) === (email === undefined)) badRequest('Give the uuid or the email of the user');
      // After the check above, email is set whenever uuid is not, so the fallback is there for the
      // type.
      const user = uuid !== undefined ? state.users.find((entry) => entry.uuid === uuid) : state.userByEmail(email ?? '');
      const ward = user ? councillorRequests(state).get(user.uuid) : undefined;
      if (!user || !ward) throw new HttpError(404, 'No pending councillor registration for this user');
      // Removing the entry makes an approval work once; a second one answers 404 until the user
      // registers again.
      councillorRequests(state).delete(user.uuid);
      // The new ward replaces the one the user held before, as the record has room for a single
      // ward.
      user.councillorForWard = ward;
      return { ok: true, ward };
    },
  );

  // The query is read before any ticket is listed, so a malformed body or a foreign ward is
  // refused first. This list includes escalated tickets too.
  registry.op({ ...openTicketsServiceOps.getOpenTicketsForWard, auth: true }, ({ state, user, body }) => ({
    data: wardTickets(state, ticketQuery(body, user), false).map((record) => workRequestJson(record, user)),
  }));

  registry.op({ ...openEscalatedTicketsServiceOps.getOpenEscalatedTicketsForWard, auth: true }, ({ state, user, body }) => ({
    data: wardTickets(state, ticketQuery(body, user), true).map((record) => workRequestJson(record, user)),
  }));

  // The feed opens a post by this one too, so the answer carries the feed card's keys as well.
  registry.op({ ...openTicketsServiceOps.getWorkRequest, auth: true }, ({ state, user, query }) => {
    const record = visibleRequest(state, user, queryInt(query, 'id'));
    // The feed card's keys are spread last, so they win wherever both objects have the same key.
    return { ...workRequestJson(record, user), ...feedCardKeys(state, record, user) };
  });

  registry.op({ ...openTicketsServiceOps.closeWorkRequest, auth: true }, ({ state, user, query }) => {
    // The order of the checks sets the answer: a request the user may not see fails here, a
    // visible one of somebody else gives 403, and the reporter's own closed one gives 409.
    const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
    if (record.reporterUuid !== user.uuid) throw new HttpError(403, 'Only the reporter resolves a request');
    if (!record.open) throw new HttpError(409, 'The request is closed already');
    const time = now();
    // The flag, both status texts, the progress and the history describe the same state and must
    // change together. Setting the progress to the total shows every step as done, and clearing
    // open takes the ticket off the ward lists.
    record.open = false;
    record.statusDescription = 'Resolved';
    record.systemStatus = 'CLOSED';
    record.currentStatusProgress = record.totalNumberOfStatus;
    record.statusHistory.push({ statusDescription: 'Resolved', timestamp: time });
    return true;
  });

  registry.op({ ...escalateTicketServicesOps.wardCouncillorEscalateTicket, auth: true }, ({ state, user, query }) => {
    // The value is not used further: the ticket is found by callRef alone, and rights are judged
    // by the ticket's own ward.
    queryInt(query, 'orgUnitId');
    const code = query.callRef ?? '';
    const record = issuesData(state).requests.find((entry) => entry.code === code && code !== '');
    if (!record) throw new HttpError(404, `No ticket ${code}`);
    if (!servesWard(user, record.wardId)) throw new HttpError(403, "Only the ward's councillor escalates its tickets");
    // Closed tickets, petitions and tickets already escalated all end here, which keeps the
    // history to one "Escalated" entry per ticket.
    if (!record.open || record.escalated || record.petition) throw new HttpError(409, 'The ticket cannot be escalated');
    record.escalated = true;
    record.statusHistory.push({ statusDescription: 'Escalated', timestamp: now() });
    return true;
  });
}
