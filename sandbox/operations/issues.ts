// Issue reporting: the catalogue, work requests and petitions, notes, signatures, up-votes, the
// ward tickets of councillors, escalation, closing, the councillor registration and the custom icons.
import { cityContains, type BackendUser, type CityRecord } from '../records';
import { badRequest, HttpError, type MultipartBody, type Registry } from '../registry';
import {
  catalogueFor,
  CUSTOM_ICONS,
  issuesData,
  requestCode,
  wardAt,
  wardsOf,
  type Catalogue,
  type IssueRecord,
  type OrgUnitSeed,
  type StoredFile,
  type WorkTypeSeed,
} from '../seed-issues';
import type { SandboxState } from '../state';
import { fields, isObject, queryInt } from '../validate';

const M = 'brelmontmanager' as const;

/** The plain answer to a request logged outside the resident's current city. */
export const OUT_OF_CITY_BOUNDS = 'Request not within city bounds';

/** The record's keys in the order the app writes and reads them. */
const WORK_REQUEST_KEYS = [
  'id', 'code', 'createdDate', 'typeId', 'typeDescription', 'statusDescription', 'systemStatus', 'open',
  'canEscalate', 'escalated', 'orgUnitDescription', 'orgUnitId', 'description', 'premiseId',
  'premiseDescription', 'address', 'imageIds', 'attachmentCount', 'accountNumber', 'latitude', 'longitude',
  'contactName', 'contactNumber', 'contactEmail', 'noteToAdd', 'noteCount', 'upVoteCount', 'canUpVote',
  'loggedByMe', 'customIcon', 'notes', 'privateFlag', 'topLevelOrgUnitId', 'currentStatusProgress',
  'totalNumberOfStatus', 'statusHistory', 'externalId', 'externalReferenceLabel', 'custom1',
] as const;

/**
 * Whole seconds, the unit of the stored times and of the ticket date limits; milliseconds would
 * break their comparisons.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Undefined when the user's city is unknown. Logging a request then answers as if outside the
 * city.
 */
function currentCity(state: SandboxState, user: BackendUser): CityRecord | undefined {
  return state.city(user.currentCitySubscriberId);
}

/**
 * Uses city number 0 when there is no current city, so callers get a catalogue and need no check
 * of their own.
 */
function catalogueOf(state: SandboxState, user: BackendUser): Catalogue {
  return catalogueFor(currentCity(state, user)?.value ?? 0);
}

/**
 * The one test for a councillor's rights, used for visibility, ticket lists, counts and
 * escalation. A user without a ward has null here and serves none.
 */
function servesWard(user: BackendUser, wardId: number): boolean {
  return user.councillorForWard !== null && user.councillorForWard.value === wardId;
}

/** Private requests are seen only by their reporter and the councillor of their ward. */
export function visibleTo(record: IssueRecord, user: BackendUser): boolean {
  // A request that is not private is visible to any signed-in user, whatever their city.
  return !record.privateFlag || record.reporterUuid === user.uuid || servesWard(user, record.wardId);
}

/** The work request as this user sees it; every one of the 39 keys, in order. */
export function workRequestJson(record: IssueRecord, user: BackendUser): Record<string, unknown> {
  // Decides what is personal: account number, contact number and e-mail address are sent to the
  // reporter and come out empty for others. It also bars the reporter from voting on the request.
  const loggedByMe = record.reporterUuid === user.uuid;
  // Typed by the key list, so a key added there without a value here does not compile.
  const values: Record<(typeof WORK_REQUEST_KEYS)[number], unknown> = {
    id: record.id,
    code: record.code,
    createdDate: record.createdDate,
    typeId: record.typeId,
    typeDescription: record.typeDescription,
    statusDescription: record.statusDescription,
    systemStatus: record.systemStatus,
    open: record.open,
    canEscalate: servesWard(user, record.wardId) && record.open && !record.escalated && !record.petition,
    escalated: record.escalated,
    orgUnitDescription: record.orgUnitDescription,
    orgUnitId: record.orgUnitId,
    description: record.description,
    premiseId: record.premiseId,
    premiseDescription: record.premiseDescription,
    address: record.address,
    imageIds: record.images.map((image) => image.id),
    attachmentCount: record.attachmentCount,
    accountNumber: loggedByMe ? record.accountNumber : '',
    latitude: record.latitude,
    longitude: record.longitude,
    contactName: record.contactName,
    contactNumber: loggedByMe ? record.contactNumber : '',
    contactEmail: loggedByMe ? record.contactEmail : '',
    noteToAdd: '',
    noteCount: record.notes.length,
    upVoteCount: record.upVoters.length,
    canUpVote: !loggedByMe && !record.upVoters.includes(user.uuid),
    loggedByMe,
    customIcon: record.customIcon,
    notes: record.notes.map((note) => ({ ...note })),
    privateFlag: record.privateFlag,
    topLevelOrgUnitId: record.topLevelOrgUnitId,
    currentStatusProgress: record.currentStatusProgress,
    totalNumberOfStatus: record.totalNumberOfStatus,
    statusHistory: record.statusHistory.map((entry) => ({ ...entry })),
    externalId: record.externalId,
    externalReferenceLabel: record.externalReferenceLabel,
    custom1: record.custom1,
  };
  // Copied key by key from the list, so the order sent follows WORK_REQUEST_KEYS even if the
  // literal above is rearranged.
  const out: Record<string, unknown> = {};
  for (const key of WORK_REQUEST_KEYS) out[key] = values[key];
  return out;
}

/**
 * The app's attributes are texts, not booleans; an attribute the seed leaves out counts as false.
 */
function flag(value: boolean | undefined): string {
  return value ? 'true' : 'false';
}

/**
 * Whether a unit has children is worked out from the catalogue, so the unit must come with the
 * catalogue it belongs to. Both drill-down attributes get the same answer.
 */
function orgUnitJson(unit: OrgUnitSeed, catalogue: Catalogue) {
  const hasChildren = catalogue.orgUnits.some((entry) => entry.parent === unit.value);
  return {
    value: unit.value,
    label: unit.label,
    attributes: {
      hasChildren: flag(hasChildren),
      drillDownOrgUnits: flag(hasChildren),
      requiresAccountNumber: flag(unit.requiresAccountNumber),
      googleSearchTerm: unit.googleSearchTerm ?? '',
      customIcon: unit.icon,
      utilityAccountOnly: flag(unit.utilityAccountOnly),
    },
  };
}

/**
 * sortOrder is the position in the whole catalogue, counted from 1, not among siblings. indexOf
 * compares by identity, so the type passed in must be the catalogue's own object; a copy would get
 * "0".
 */
function workTypeJson(type: WorkTypeSeed, catalogue: Catalogue) {
  // Supplies just the label; if the unit is missing the description is empty, while the unit's id
  // is still sent.
  const unit = catalogue.orgUnits.find((entry) => entry.value === type.orgUnitId);
  return {
    value: type.value,
    label: type.label,
    attributes: {
      availableForPremise: 'true',
      locationQuickReportCallType: '',
      hasChildren: flag(catalogue.workTypes.some((entry) => entry.parent === type.value)),
      description: type.label,
      availableForNonPremise: 'true',
      requiresAccountNumber: flag(type.requiresAccountNumber),
      parentId: type.parent === undefined ? '' : String(type.parent),
      sortOrder: String(catalogue.workTypes.indexOf(type) + 1),
      availableOrgUnitIds: String(type.orgUnitId),
      REQUIRES_PHOTO: flag(type.requiresPhoto),
      petitionType: flag(type.petition),
      topLevelOrgUnitId: String(type.orgUnitId),
      customIcon: type.icon,
      topLevelOrgUnitDesc: unit?.label ?? '',
      orgUnitIds: [type.orgUnitId],
      additionalCustom1: '',
      additionalCustom2: '',
      additionalCustom3: '',
      additionalCustom4: '',
      additionalCustom5: '',
    },
  };
}

/** A reviewing unit, in the work-type form the petition steps read. */
function reviewerJson(unit: OrgUnitSeed) {
  // Far fewer attributes than workTypeJson sends; the unit stands as its own top-level unit.
  return {
    value: unit.value,
    label: unit.label,
    attributes: { requiresAccountNumber: 'false', topLevelOrgUnitId: String(unit.value), customIcon: unit.icon },
  };
}

/**
 * Finds a record without checking who asks. Callers that show or change it for a user need
 * visibleRequest or a check of their own.
 */
function findRequest(state: SandboxState, id: number): IssueRecord | undefined {
  return issuesData(state).requests.find((record) => record.id === id);
}

/**
 * The usual way in for operations that take an id: it returns a record the user may see, or
 * throws. It does not check ownership, which closing adds itself.
 */
function visibleRequest(state: SandboxState, user: BackendUser, id: number): IssueRecord {
  const record = findRequest(state, id);
  // A private request of someone else answers like a missing one.
  if (!record || !visibleTo(record, user)) throw new HttpError(404, `No work request ${id}`);
  return record;
}

/**
 * The position in this list is the month number Date.UTC expects, starting at 0, so the order must
 * stay.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A day written "dd MMM yyyy" (any letter case), as seconds since the epoch at its start (UTC). */
function dayStart(text: string, key: string): number {
  // One or two digits are accepted for the day, and spaces around the text are ignored.
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  // A text of the wrong shape and an unknown month name both end at -1 and share one error
  // message.
  const month = match ? MONTHS.indexOf(match[2].toLowerCase()) : -1;
  if (!match || month < 0) badRequest(`${key} must be a date like "01 Jan 2018"`);
  return Date.UTC(Number(match[3]), month, Number(match[1])) / 1000;
}

/**
 * A checked query. It comes from ticketQuery, which has already tested the ward right, so
 * wardTickets does not test it again.
 */
interface TicketQuery {
  /**
   * Seconds, included in the range.
   */
  from: number;
  /**
   * Seconds, the first moment after the range.
   */
  until: number;
  /**
   * Counted from 1.
   */
  pageNo: number;
  pageLimit: number;
  /**
   * An empty list means no restriction by unit.
   */
  orgUnitIds: number[];
  wardId: number;
}

/** Reads a ticket query; only the councillor of the ward may ask for its tickets. */
function ticketQuery(body: unknown, user: BackendUser): TicketQuery {
  // The ward may be missing from the body without a 400; that case is met by the 403 below.
  const input = fields(body, {
    startDate: 'string',
    endDate: 'string',
    pageNo: 'integer',
    pageLimit: 'integer',
    orgUnitIds: 'array',
    wardId: 'integer?',
  });
  // A page number of 0 would make the first index negative, and slice would then count from the
  // end of the list.
  if (input.pageNo < 1 || input.pageLimit < 1) badRequest('pageNo and pageLimit must be at least 1');
  // The array rule leaves the entries untyped; this test is what justifies the cast to numbers
  // further down.
  if (!input.orgUnitIds.every((id) => Number.isInteger(id))) badRequest('orgUnitIds must be a list of integers');
  // A missing ward is refused like someone else's, and after this line the ward id is known to be
  // set.
  if (input.wardId === undefined || !servesWard(user, input.wardId)) {
    throw new HttpError(403, 'Not the councillor of this ward');
  }
  // A day is added to the end date, so the tickets of that whole day are included: with the same
  // start and end date, the range covers exactly one day.
  return {
    from: dayStart(input.startDate, 'startDate'),
    until: dayStart(input.endDate, 'endDate') + 86_400,
    pageNo: input.pageNo,
    pageLimit: input.pageLimit,
    orgUnitIds: input.orgUnitIds as number[],
    wardId: input.wardId,
  };
}

function wardTickets(state: SandboxState, query: TicketQuery, escalatedOnly: boolean): IssueRecord[] {
  // Takes open issues of the ward that are not petitions. A unit filter matches the issue's own
  // unit or its top-level one, so asking for a parent also finds what was logged under its
  // children. The sort works on the filtered copy and leaves the stored order alone.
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
  // Page 2 with a limit of 50 starts at index 50. A page past the end gives an empty list, not an
  // error.
  const first = (query.pageNo - 1) * query.pageLimit;
  return tickets.slice(first, first + query.pageLimit);
}

/**
 * Takes the first part named "file"; further files in the form are ignored.
 */
function firstFile(body: MultipartBody): MultipartBody['files'][number] {
  const file = body.files.find((entry) => entry.field === 'file');
  if (!file) badRequest('The file part "file" is missing');
  return file;
}

/**
 * The caller draws the id from nextImageId, so that photos of requests and other attachments share
 * one series.
 */
function storedFile(id: number, file: MultipartBody['files'][number]): StoredFile {
  return { id, name: file.name, type: file.type, size: file.size, bytes: new Uint8Array(file.bytes) };
}

/**
 * Form values arrive as text. Digits alone pass, so a missing or empty value, a sign or a decimal
 * point is refused before the conversion.
 */
function decimalField(body: MultipartBody, key: string): number {
  const text = body.fields[key];
  if (text === undefined || !/^\d+$/.test(text)) badRequest(`${key} must be a whole number`);
  return Number(text);
}

/** The seeded icon a file name stands for: the icon itself, or its map pin. */
function iconOf(file: string) {
  // map_roads_loggedbyother_light.svg is reduced to roads.svg, so a pin is drawn from the same
  // seed as its icon. A name such as water.svg is looked up as it is.
  const pin = /^map_(.+)_loggedby(?:me|other)_light\.svg$/.exec(file);
  return CUSTOM_ICONS[pin ? `${pin[1]}.svg` : file];
}

/**
 * Read once when the module loads. The names go into the route pattern unescaped, so they must
 * hold no characters with a special meaning there.
 */
const ICON_BASES = Object.keys(CUSTOM_ICONS).map((file) => file.replace(/\.svg$/, ''));
/** Only our own icon names match, so that other features' pictures at the same folder are reached. */
const ICON_PATTERN = `(?:map_)?(?:${ICON_BASES.join('|')})(?:_loggedby(?:me|other)_light)?\\.svg`;

function iconSvg(file: string): Response {
  const icon = iconOf(file);
  // The route pattern makes the map prefix and the ending optional separately, so half a pin name
  // can get this far; it finds no icon and answers 404.
  if (!icon) return new Response('No such icon', { status: 404 });
  // The file name itself is not written into the picture; the shape and colour come from the
  // seeded icon.
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<path d="${icon.glyph}" fill="none" stroke="${icon.colour}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
  // nosniff makes the browser keep to the declared type, and the policy stops the picture from
  // loading anything when it is opened by itself. It may be cached for an hour.
  return new Response(body, {
    headers: {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

/**
 * Four lists that differ in two flags, so that one handler below serves them all.
 */
const LIST_OPERATIONS: Array<{ name: string; petition: boolean; open: boolean }> = [
  { name: 'getAllOpenWorkRequestsForUser', petition: false, open: true },
  { name: 'getAllClosedWorkRequestsForUser', petition: false, open: false },
  { name: 'getAllOpenPetitionsForUser', petition: true, open: true },
  { name: 'getAllClosedPetitionsForUser', petition: true, open: false },
];

export function registerIssueOperations(registry: Registry): void {
  // The signed-in user's own requests or petitions in the current city; with `uuid`, another
  // person's petitions that are not private.
  for (const list of LIST_OPERATIONS) {
    registry.op({ manager: M, name: list.name, method: 'GET', auth: true }, ({ state, user, query }) => {
      // Without a uuid in the query the user asks for their own.
      const owner = query.uuid ?? user.uuid;
      const cityId = user.currentCitySubscriberId;
      // One's own list covers the current city and includes private records; another person's
      // covers any city but leaves private ones out. The newest comes first.
      const data = issuesData(state)
        .requests.filter(
          (record) =>
            record.reporterUuid === owner &&
            record.petition === list.petition &&
            record.open === list.open &&
            (owner === user.uuid ? record.cityId === cityId : !record.privateFlag),
        )
        .sort((a, b) => b.createdDate - a.createdDate)
        .map((record) => workRequestJson(record, user));
      return { data };
    });
  }

  registry.op({ manager: M, name: 'logWorkRequest', method: 'POST', auth: true }, ({ state, user, body }) => {
    // Must come before the key test, as the in operator throws on a value that is not an object.
    if (!isObject(body)) badRequest('The body must be a JSON object');
    // Each key has to be present, even those whose values are ignored afterwards; the missing ones
    // are reported together.
    const missing = WORK_REQUEST_KEYS.filter((key) => !(key in body));
    if (missing.length > 0) badRequest(`The work request lacks ${missing.join(', ')}`);
    // The back end owns ids, codes, dates, counts, flags, notes and history: those values are ignored.
    const input = fields(body, {
      typeId: 'integer',
      typeDescription: 'string',
      orgUnitDescription: 'string',
      orgUnitId: 'integer',
      description: 'string',
      premiseId: 'integer',
      premiseDescription: 'string',
      address: 'string',
      attachmentCount: 'integer',
      accountNumber: 'string',
      latitude: 'number',
      longitude: 'number',
      contactName: 'string',
      contactNumber: 'string',
      contactEmail: 'string',
      noteToAdd: 'string',
      privateFlag: 'boolean',
      custom1: 'string',
    });
    const city = currentCity(state, user);
    // Returned as a normal answer, not thrown, because the app expects plain text with status 200.
    // Nothing has been stored or numbered yet.
    if (!city || !cityContains(city, input.latitude, input.longitude)) return OUT_OF_CITY_BOUNDS;
    if (input.attachmentCount < 0) badRequest('attachmentCount must not be negative');

    const data = issuesData(state);
    const catalogue = catalogueFor(city.value);
    // May be undefined: an unknown type is not refused, it just brings no icon, unit or petition
    // flag.
    const type = catalogue.workTypes.find((entry) => entry.value === input.typeId);
    // The unit that was sent goes first; if the catalogue does not know it, the unit of the work
    // type takes over.
    const unit =
      catalogue.orgUnits.find((entry) => entry.value === input.orgUnitId) ??
      catalogue.orgUnits.find((entry) => entry.value === type?.orgUnitId);
    // The parent if there is one, else the unit itself, else the number sent. Insights and ward
    // counts group by this value, so a wrong one would drop the issue from its category.
    const topLevel = unit?.parent ?? unit?.value ?? input.orgUnitId;
    // Decided by the catalogue's type and not by the client; an unknown type makes an ordinary
    // request.
    const petition = type?.petition === true;
    // Drawn after the last check, so a refused request uses no id. The code is then made from the
    // same number.
    const id = data.nextRequestId++;
    // Taken once, so that the creation date, the first history entry and the first note carry the
    // same time.
    const created = now();
    // Starts as step 1 of 3 with "Logged" as its first history entry. The ward is fixed here from
    // the latitude and decides later which councillor sees the request. Photos, votes and
    // signatures begin empty and are filled by their own operations.
    const record: IssueRecord = {
      id,
      code: requestCode(id, petition),
      createdDate: created,
      typeId: input.typeId,
      typeDescription: input.typeDescription,
      statusDescription: 'Logged',
      systemStatus: 'OPEN',
      open: true,
      escalated: false,
      orgUnitDescription: input.orgUnitDescription,
      orgUnitId: input.orgUnitId,
      description: input.description,
      premiseId: input.premiseId,
      premiseDescription: input.premiseDescription,
      address: input.address,
      attachmentCount: input.attachmentCount,
      accountNumber: input.accountNumber,
      latitude: input.latitude,
      longitude: input.longitude,
      contactName: input.contactName,
      contactNumber: input.contactNumber,
      contactEmail: input.contactEmail,
      customIcon: type?.icon ?? unit?.icon ?? 'issue.svg',
      notes: [],
      privateFlag: input.privateFlag,
      topLevelOrgUnitId: topLevel,
      currentStatusProgress: 1,
      totalNumberOfStatus: 3,
      statusHistory: [{ statusDescription: 'Logged', timestamp: created }],
      externalId: '',
      externalReferenceLabel: '',
      custom1: input.custom1,
      cityId: city.value,
      wardId: wardAt(wardsOf(state), city, input.latitude),
      reporterUuid: user.uuid,
      petition,
      upVoters: [],
      signatures: [],
      images: [],
    };
    // The trimmed text just decides whether there is a note; the note keeps the text as it was
    // written.
    if (input.noteToAdd.trim() !== '') {
      record.notes.push({
        id: data.nextNoteId++,
        noteTypeDescription: 'Comment',
        timestamp: created,
        noteText: input.noteToAdd,
        username: user.email,
        fullName: user.fullName,
      });
    }
    data.requests.push(record);
    // Passed through the reporter's view, so the answer carries loggedByMe as true and the contact
    // details in full.
    return workRequestJson(record, user);
  });

  registry.op(
    { manager: M, name: 'addWorkRequestNote', method: 'POST', body: 'none', auth: true },
    ({ state, user, query }) => {
      // Anyone who may see the request may add a note. Because this runs first, an unseen request
      // answers 404 even when the text is empty.
      const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
      const noteText = query.noteText ?? '';
      if (noteText.trim() === '') badRequest('noteText is empty');
      const note = {
        id: issuesData(state).nextNoteId++,
        noteTypeDescription: 'Comment',
        timestamp: now(),
        noteText,
        username: user.email,
        fullName: user.fullName,
      };
      record.notes.push(note);
      // A copy, so that the stored note is not handed out itself.
      return { ...note };
    },
  );

  registry.op(
    { manager: M, name: 'signPetition', method: 'POST', body: 'multipart', auth: true },
    ({ state, user, body }) => {
      const form = body as MultipartBody;
      // The id comes from the form here, not from the query, and so is checked as text first.
      const record = visibleRequest(state, user, decimalField(form, 'petitionId'));
      // An ordinary request is a wrong call and answers 400; a closed petition or a second
      // signature conflicts with the current state and answers 409. All three are tested before
      // the file is looked at.
      if (!record.petition) badRequest(`Work request ${record.id} is not a petition`);
      if (!record.open) throw new HttpError(409, 'The petition is closed');
      if (record.signatures.some((entry) => entry.uuid === user.uuid)) throw new HttpError(409, 'Petition already signed');
      const file = firstFile(form);
      if (file.size === 0) badRequest('The signature is empty');
      // The signature is recorded by name, size and time; the bytes of the picture are not kept.
      // The uuid is what bars a second signature.
      record.signatures.push({ uuid: user.uuid, file: file.name, size: file.size, time: now() });
      return 'Petition signed';
    },
  );

  // Both directions share one handler, and the name from the loop chooses the branch.
  for (const name of ['upVoteWorkRequest', 'unUpVoteWorkRequest'] as const) {
    registry.op({ manager: M, name, method: 'POST', body: 'none', auth: true }, ({ state, user, query }) => {
      const record = visibleRequest(state, user, queryInt(query, 'id'));
      const voted = record.upVoters.includes(user.uuid);
      if (name === 'upVoteWorkRequest') {
        // Nothing to change is no error: the answer is the text false with a normal status.
        // Reporters get the same answer for their own request.
        if (voted || record.reporterUuid === user.uuid) return 'false';
        record.upVoters.push(user.uuid);
      } else {
        if (!voted) return 'false';
        // Drops the user's entry by building a new list; a later vote is then possible again.
        record.upVoters = record.upVoters.filter((uuid) => uuid !== user.uuid);
      }
      return 'true';
    });
  }

  // Photos of reports and petitions; files for other features' records are kept by their id.
  registry.op(
    { manager: M, name: 'addWorkRequestAttachment', method: 'POST', body: 'multipart', auth: true },
    ({ state, user, body }) => {
      const form = body as MultipartBody;
      const id = decimalField(form, 'workRequestId');
      const file = firstFile(form);
      const data = issuesData(state);
      // The id is drawn before ownership is checked, so ids are unique but may have gaps.
      const stored = storedFile(data.nextImageId++, file);
      const record = findRequest(state, id);
      // An id that belongs to no request is not refused, since it may be another feature's record;
      // the file is kept under that id.
      if (record) {
        if (record.reporterUuid !== user.uuid) throw new HttpError(403, 'Only the reporter adds photos');
        // Shows up in the request's imageIds. The attachmentCount stays what the client sent when
        // logging.
        record.images.push(stored);
      } else {
        // Starts a list for the first file of an id and extends it for later ones.
        data.otherAttachments.set(id, [...(data.otherAttachments.get(id) ?? []), stored]);
      }
      return 'File uploaded';
    },
  );

  // The catalogue of the user's current city.
  registry.op({ manager: M, name: 'getTopLevelOrgUnits', method: 'GET', auth: true }, ({ state, user, query }) => {
    // A missing code becomes an empty text and is refused with the same message as a wrong one.
    const code = query.orgUnitTypeCode ?? '';
    if (code !== 'MS' && code !== 'ES') badRequest('orgUnitTypeCode must be MS or ES');
    const catalogue = catalogueOf(state, user);
    const data = catalogue.orgUnits
      .filter((unit) => unit.kind === code && unit.parent === undefined)
      .map((unit) => orgUnitJson(unit, catalogue));
    return { data };
  });

  registry.op({ manager: M, name: 'getChildOrgUnits', method: 'GET', auth: true }, ({ state, user, query }) => {
    const parent = queryInt(query, 'parentOrgUnitId');
    const catalogue = catalogueOf(state, user);
    // An unknown parent gives an empty list, not an error.
    return { data: catalogue.orgUnits.filter((unit) => unit.parent === parent).map((unit) => orgUnitJson(unit, catalogue)) };
  });

  registry.op({ manager: M, name: 'getTopLevelWorkTypes', method: 'GET', auth: true }, ({ state, user, query }) => {
    const unitId = queryInt(query, 'orgUnitId');
    const catalogue = catalogueOf(state, user);
    // Petition types are left out here and have their own operation; without the filter they would
    // show up among the ordinary reports of their unit.
    return catalogue.workTypes
      .filter((type) => type.orgUnitId === unitId && type.parent === undefined && !type.petition)
      .map((type) => workTypeJson(type, catalogue));
  });

  registry.op({ manager: M, name: 'getChildWorkTypes', method: 'GET', auth: true }, ({ state, user, query }) => {
    const parent = queryInt(query, 'parentWorkTypeId');
    const catalogue = catalogueOf(state, user);
    // No petition filter here, so the same call also serves the sub-types of a petition.
    return catalogue.workTypes.filter((type) => type.parent === parent).map((type) => workTypeJson(type, catalogue));
  });

  registry.op({ manager: M, name: 'getQuickLogWorkTypes', method: 'GET', auth: true }, ({ state, user }) => {
    const catalogue = catalogueOf(state, user);
    // Takes quick-report types at any level of the catalogue and sends just the unit and icon with
    // each.
    const data = catalogue.workTypes
      .filter((type) => type.quickReport)
      .map((type) => ({ value: type.value, label: type.label, attributes: { orgUnitId: String(type.orgUnitId), customIcon: type.icon } }));
    return { data };
  });

  registry.op({ manager: M, name: 'getOrgUnitsForWorkType', method: 'GET', auth: true }, ({ state, user, query }) => {
    const typeId = queryInt(query, 'workTypeId');
    const catalogue = catalogueOf(state, user);
    // An unknown type stays undefined and ends in an empty list of reviewers.
    const type = catalogue.workTypes.find((entry) => entry.value === typeId);
    // A sub-type is reviewed by the units of its petition type.
    const owner = type?.parent === undefined ? type : catalogue.workTypes.find((entry) => entry.value === type.parent);
    // Without named reviewers the unit of the type that was asked for reviews it, not that of its
    // parent.
    const reviewers = owner?.reviewers ?? (type ? [type.orgUnitId] : []);
    // The result follows the order of the catalogue, not that of the reviewers list, and reviewers
    // missing from the catalogue drop out.
    return catalogue.orgUnits.filter((unit) => reviewers.includes(unit.value)).map(reviewerJson);
  });

  registry.op({ manager: M, name: 'getTopLevelPetitionWorkRequestTypes', method: 'GET', auth: true }, ({ state, user }) => {
    const catalogue = catalogueOf(state, user);
    return catalogue.workTypes
      .filter((type) => type.petition && type.parent === undefined)
      .map((type) => workTypeJson(type, catalogue));
  });

  // Wards, councillors and their tickets.
  registry.op({ manager: M, name: 'getAllWards', method: 'GET', auth: true }, ({ state, user }) =>
    wardsOf(state)
      .filter((ward) => ward.cityId === user.currentCitySubscriberId)
      .map((ward) => ({ value: ward.value, label: ward.label })),
  );

  // The checks come first, so a refused registration leaves the user's present ward as it was.
  // Registering again replaces the ward, as a user holds one at a time.
  registry.op({ manager: M, name: 'registerWardCouncillor', method: 'POST', auth: true }, ({ state, user, body }) => {
    const input = fields(body, { wardId: 'integer', email: 'string', name: 'string', mobileNumber: 'string' });
    // Looked up among all wards, not just those of the user's current city.
    const ward = wardsOf(state).find((entry) => entry.value === input.wardId);
    if (!ward) badRequest(`Unknown ward ${input.wardId}`);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(input.email.trim())) badRequest('email is not an e-mail address');
    if (input.name.trim() === '' || input.mobileNumber.trim() === '') badRequest('name and mobileNumber are required');
    // The stand-in approves at once, so that the ward screens can be tried; the real office reviews first.
    user.councillorForWard = { label: ward.label, value: ward.value };
    return { message: `Your registration as councillor of ${ward.label} has been received.` };
  });

  registry.op({ manager: M, name: 'getTicketCountsForWard', method: 'GET', auth: true }, ({ state, user, query }) => {
    const wardId = queryInt(query, 'wardId');
    if (!servesWard(user, wardId)) throw new HttpError(403, 'Not the councillor of this ward');
    const ward = wardsOf(state).find((entry) => entry.value === wardId);
    // The catalogue follows the ward's city, since a councillor may have another city selected at
    // the moment.
    const catalogue = catalogueFor(ward?.cityId ?? 0);
    // The same kind of tickets as in the lists: open, in the ward and no petitions.
    const tickets = issuesData(state).requests.filter((record) => record.wardId === wardId && record.open && !record.petition);
    return catalogue.orgUnits
      .filter((unit) => unit.kind === 'MS' && unit.parent === undefined)
      .map((unit) => {
        // Grouped by top-level unit; a unit without tickets still gets its row, with counts of 0.
        const own = tickets.filter((record) => record.topLevelOrgUnitId === unit.value);
        return {
          orgUnitId: unit.value,
          orgUnitDescription: unit.label,
          openCount: own.length,
          escalatedCount: own.filter((record) => record.escalated).length,
        };
      });
  });

  // The query is read and the ward right tested before any ticket is picked. The councillor also
  // sees the ward's private tickets, so nothing has to be hidden afterwards.
  registry.op({ manager: M, name: 'getOpenTicketsForWard', method: 'POST', auth: true }, ({ state, user, body }) => ({
    data: wardTickets(state, ticketQuery(body, user), false).map((record) => workRequestJson(record, user)),
  }));

  // The same as the list above, narrowed to escalated tickets.
  registry.op({ manager: M, name: 'getOpenEscalatedTicketsForWard', method: 'POST', auth: true }, ({ state, user, body }) => ({
    data: wardTickets(state, ticketQuery(body, user), true).map((record) => workRequestJson(record, user)),
  }));

  registry.op({ manager: M, name: 'getWorkRequest', method: 'GET', auth: true }, ({ state, user, query }) =>
    workRequestJson(visibleRequest(state, user, queryInt(query, 'id')), user),
  );

  registry.op({ manager: M, name: 'closeWorkRequest', method: 'GET', auth: true }, ({ state, user, query }) => {
    // The checks run from the vaguest answer to the most exact: unseen gives 404, not the reporter
    // 403, and closed already 409.
    const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
    if (record.reporterUuid !== user.uuid) throw new HttpError(403, 'Only the reporter resolves a request');
    if (!record.open) throw new HttpError(409, 'The request is closed already');
    const time = now();
    // The open flag, both status texts and the progress change together, as lists and counts read
    // the flag while the app is sent the rest. Progress jumps to the last step, here from 1 to 3.
    record.open = false;
    record.statusDescription = 'Resolved';
    record.systemStatus = 'CLOSED';
    record.currentStatusProgress = record.totalNumberOfStatus;
    // The insights look for exactly this text to date the resolution; under another word the
    // request would count as never resolved there.
    record.statusHistory.push({ statusDescription: 'Resolved', timestamp: time });
    return true;
  });

  registry.op({ manager: M, name: 'wardCouncillorEscalateTicket', method: 'GET', auth: true }, ({ state, user, query }) => {
    queryInt(query, 'orgUnitId');
    const code = query.callRef ?? '';
    // An empty code never matches, so a missing callRef ends in the 404 below.
    const record = issuesData(state).requests.find((entry) => entry.code === code && code !== '');
    if (!record) throw new HttpError(404, `No ticket ${code}`);
    if (!servesWard(user, record.wardId)) throw new HttpError(403, "Only the ward's councillor escalates its tickets");
    // These conditions mirror canEscalate in workRequestJson; change them together, or the app
    // offers an escalation that is then refused.
    if (!record.open || record.escalated || record.petition) throw new HttpError(409, 'The ticket cannot be escalated');
    // The ticket stays open and keeps its status text and progress; the flag and the history entry
    // alone show the escalation.
    record.escalated = true;
    record.statusHistory.push({ statusDescription: 'Escalated', timestamp: now() });
    return true;
  });

  // Category, work-type and emergency icons; images load without headers, so no token.
  registry.route({ name: 'customIcon', method: 'GET', path: `/vantrix/images/custom/:file{${ICON_PATTERN}}` }, ({ c }) =>
    iconSvg(c.req.param('file') ?? ''),
  );
}
