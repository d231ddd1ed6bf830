// The resident's own work requests and petitions: the lists, logging one, notes and signatures.
import { badRequest, HttpError, type MultipartBody, type Registry } from '../registry';
import { feedData, isAnnouncementType, mayPostToFeed, NOT_A_POSTER } from '../seed-social-feed';
import { catalogueFor, issuesData, referenceNumber, requestCode, streetAddressAt, wardAt, wardsOf, type IssueRecord } from '../seed-issues';
import { addressNear } from './search-suggestions-service';
import { fields, isObject, queryInt } from '../validate';
import { currentCity, decimalField, firstFile, now, visibleRequest, workRequestJson, WORK_REQUEST_KEYS } from '../work-request-records';
import { cityContains } from '../records';
import { workRequestServiceOps } from '../../src/features/issues/operations';

/** The plain answer to a request logged outside the resident's current city. */
export const OUT_OF_CITY_BOUNDS = 'Request not within city bounds';

/** The refusal of a note by anyone but the reporter. */
export const NOT_THE_REPORTER = 'Only the resident who reported this issue can add notes';

/**
 * The rows differ only in the two flags that the shared handler filters by, so a further list of
 * this kind needs just another row.
 */
const LIST_OPERATIONS = [
  { op: workRequestServiceOps.getAllOpenWorkRequestsForUser, petition: false, open: true },
  { op: workRequestServiceOps.getAllClosedWorkRequestsForUser, petition: false, open: false },
  { op: workRequestServiceOps.getAllOpenPetitionsForUser, petition: true, open: true },
  { op: workRequestServiceOps.getAllClosedPetitionsForUser, petition: true, open: false },
];

export function registerWorkRequestOperations(registry: Registry): void {
  // The signed-in user's own requests or petitions in the current city; with `uuid`, another
  // person's petitions that are not private (a profile shows them). Another person's work
  // requests are theirs alone.
  for (const list of LIST_OPERATIONS) {
    // Own lists are limited to the current city, while another person's petitions come from any
    // city. A resident's public petition in city A therefore shows on their profile even while
    // they are in city B, where their own list omits it. The filter builds a new array, so sorting
    // does not reorder the store.
    registry.op({ ...list.op, auth: true }, ({ state, user, query }) => {
      const owner = query.uuid ?? user.uuid;
      if (!list.petition && owner !== user.uuid) throw new HttpError(403, "Another resident's work requests are not listed");
      const cityId = user.currentCitySubscriberId;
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

  // The checks run before anything is written, so a refused request uses up no id and leaves no
  // record. Their order decides the answer when several things are wrong: a bad field value is
  // reported before a position outside the city.
  registry.op({ ...workRequestServiceOps.logWorkRequest, auth: true }, ({ state, user, body }) => {
    // This has to come first, since the "in" test below throws on a value that is not an object.
    if (!isObject(body)) badRequest('The body must be a JSON object');
    // Only presence is tested. A key holding an empty string or null passes here, and the types of
    // the fields in use are left to the next step.
    const missing = WORK_REQUEST_KEYS.filter((key) => !(key in body));
    if (missing.length > 0) badRequest(`The work request lacks ${missing.join(', ')}`);
    // The back end owns ids, codes, dates, counts, flags, notes and history: those values are ignored.
    const input = fields(body, {
      typeId: 'integer',
      typeDescription: 'string',
      orgUnitDescription: 'string',
      orgUnitId: 'integer',
      description: 'text',
      premiseId: 'integer',
      premiseDescription: 'string',
      address: 'string',
      attachmentCount: 'integer',
      accountNumber: 'string',
      latitude: 'latitude',
      longitude: 'longitude',
      contactName: 'string',
      contactNumber: 'string',
      contactEmail: 'string',
      noteToAdd: 'text',
      privateFlag: 'boolean',
      custom1: 'string',
    });
    // A user without a current city gets the same answer as one outside its bounds. It is
    // returned, not thrown, so it goes out as a normal response.
    const city = currentCity(state, user);
    if (!city || !cityContains(city, input.latitude, input.longitude)) return OUT_OF_CITY_BOUNDS;
    if (input.attachmentCount < 0) badRequest('attachmentCount must not be negative');
    // Ordinary types pass for any resident; the right to post matters only when the type is an
    // announcement type.
    if (isAnnouncementType(input.typeId) && !mayPostToFeed(user)) throw new HttpError(403, NOT_A_POSTER);

    const data = issuesData(state);
    const catalogue = catalogueFor(city.value);
    // The type may be unknown to this city's catalogue. The request is still logged, so later uses
    // of the type and unit must cope with undefined.
    const type = catalogue.workTypes.find((entry) => entry.value === input.typeId);
    // The unit that was sent wins; the type's own unit is the fallback when the sent id is not in
    // the catalogue.
    const unit =
      catalogue.orgUnits.find((entry) => entry.value === input.orgUnitId) ??
      catalogue.orgUnits.find((entry) => entry.value === type?.orgUnitId);
    // A unit with a parent gives the parent's id, and a unit without one gives its own, so 66303
    // with no parent stays 66303. If neither lookup found a unit, the id is stored as sent. Just
    // one step up is taken. The issues map filters by this value.
    const topLevel = unit?.parent ?? unit?.value ?? input.orgUnitId;
    // The catalogue decides this, not the client. It selects the form of the code, the list the
    // record appears in and whether it can be signed.
    const petition = type?.petition === true;
    const id = data.nextRequestId++;
    // One reading of the clock serves the creation date, the first history entry and an opening
    // note, so the three agree.
    const created = now();
    // The type and unit descriptions are stored as the client sent them, while the icon comes from
    // the catalogue, with a general one as the last resort.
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
      // As a back end would: the address resolved for the position when the app sent none.
      address:
        input.address.trim() !== ''
          ? input.address
          : (addressNear(input.latitude, input.longitude) ?? streetAddressAt(city, input.latitude, input.longitude)),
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
      externalId: referenceNumber(id),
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
    // A note of nothing but spaces is dropped without an error, whereas addWorkRequestNote refuses
    // one. A note that is kept is stored untrimmed.
    if (input.noteToAdd.trim() !== '') {
      // Note ids come from the counter that addWorkRequestNote also uses, so the two cannot
      // collide. The username holds the full name because other residents can read it.
      record.notes.push({
        id: data.nextNoteId++,
        noteTypeDescription: 'Comment',
        timestamp: created,
        noteText: input.noteToAdd,
        username: user.fullName,
        fullName: user.fullName,
      });
    }
    data.requests.push(record);
    // An announcement of the feed is a work request of an announcement type.
    if (isAnnouncementType(record.typeId)) feedData(state).announcements.add(record.id);
    return workRequestJson(record, user);
  });

  registry.op(
    { ...workRequestServiceOps.addWorkRequestNote, body: 'none', auth: true },
    ({ state, user, query }) => {
      // The lookup is limited to what the user may see and runs before the reporter check, so the
      // 403 concerns only requests visible to the caller.
      const record = visibleRequest(state, user, queryInt(query, 'workRequestId'));
      if (record.reporterUuid !== user.uuid) throw new HttpError(403, NOT_THE_REPORTER);
      const noteText = query.noteText ?? '';
      if (noteText.trim() === '') badRequest('noteText is empty');
      const note = {
        id: issuesData(state).nextNoteId++,
        noteTypeDescription: 'Comment',
        timestamp: now(),
        noteText,
        username: user.fullName,
        fullName: user.fullName,
      };
      record.notes.push(note);
      // A copy is returned, so a change to the answer cannot reach the stored note.
      return { ...note };
    },
  );

  registry.op(
    { ...workRequestServiceOps.signPetition, body: 'multipart', auth: true },
    ({ state, user, body }) => {
      const form = body as MultipartBody;
      const record = visibleRequest(state, user, decimalField(form, 'petitionId'));
      // Being no petition is a fault of the request (400), while a closed or already signed
      // petition conflicts with its state (409).
      if (!record.petition) badRequest(`Work request ${record.id} is not a petition`);
      if (!record.open) throw new HttpError(409, 'The petition is closed');
      // A user signs a petition at most once, judged by uuid, whatever file is sent the second
      // time.
      if (record.signatures.some((entry) => entry.uuid === user.uuid)) throw new HttpError(409, 'Petition already signed');
      const file = firstFile(form);
      if (file.size === 0) badRequest('The signature is empty');
      // Only the file's name and size are recorded, not its bytes. A signer who had already
      // up-voted is not added again: with three voters including the signer, the count stays
      // three.
      record.signatures.push({ uuid: user.uuid, file: file.name, size: file.size, time: now() });
      // A signature is its signer's vote: the petition's count grows with it.
      if (!record.upVoters.includes(user.uuid)) record.upVoters.push(user.uuid);
      return 'Petition signed';
    },
  );
}
