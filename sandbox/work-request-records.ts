// What the work-request operations share: the record as a user sees it, who sees it, and reading
// uploaded files.
import type { BackendUser, CityRecord } from './records';
import { badRequest, HttpError, type MultipartBody } from './registry';
import { catalogueFor, issuesData, type Catalogue, type IssueRecord, type StoredFile } from './seed-issues';
import type { SandboxState } from './state';

/** The record's keys in the order the app writes and reads them. */
export const WORK_REQUEST_KEYS = [
  'id', 'code', 'createdDate', 'typeId', 'typeDescription', 'statusDescription', 'systemStatus', 'open',
  'canEscalate', 'escalated', 'orgUnitDescription', 'orgUnitId', 'description', 'premiseId',
  'premiseDescription', 'address', 'imageIds', 'attachmentCount', 'accountNumber', 'latitude', 'longitude',
  'contactName', 'contactNumber', 'contactEmail', 'noteToAdd', 'noteCount', 'upVoteCount', 'canUpVote',
  'loggedByMe', 'customIcon', 'notes', 'privateFlag', 'topLevelOrgUnitId', 'currentStatusProgress',
  'totalNumberOfStatus', 'statusHistory', 'externalId', 'externalReferenceLabel', 'custom1',
] as const;

/**
 * Whole seconds since the epoch, rounded down: a clock at 1,999 ms gives 1. Multiply by 1000
 * before handing a value to `Date`.
 */
export const now = () => Math.floor(Date.now() / 1000);

/**
 * Undefined when the state knows no city under the user's current subscriber id, so a caller has
 * to handle that case, as `catalogueOf` does.
 */
export function currentCity(state: SandboxState, user: BackendUser): CityRecord | undefined {
  return state.city(user.currentCitySubscriberId);
}

export function catalogueOf(state: SandboxState, user: BackendUser): Catalogue {
  // A user without a known city gets the catalogue for value 0 instead of an error.
  return catalogueFor(currentCity(state, user)?.value ?? 0);
}

/**
 * Both `visibleTo` and `canEscalate` rest on this test, so a change here alters who sees private
 * requests as well as who may escalate. A null `councillorForWard` matches no ward.
 */
export function servesWard(user: BackendUser, wardId: number): boolean {
  return user.councillorForWard !== null && user.councillorForWard.value === wardId;
}

/** Private requests are seen only by their reporter and the councillor of their ward. */
export function visibleTo(record: IssueRecord, user: BackendUser): boolean {
  return !record.privateFlag || record.reporterUuid === user.uuid || servesWard(user, record.wardId);
}

/** The work request as this user sees it; every one of the 39 keys, in order. */
export function workRequestJson(record: IssueRecord, user: BackendUser): Record<string, unknown> {
  // Besides its own key, this decides `canUpVote` and blanks the account number, contact number
  // and contact e-mail for everyone but the reporter, a ward councillor included. Visibility is
  // not checked here: a caller with a user-supplied id should get the record through
  // `visibleRequest` first.
  const loggedByMe = record.reporterUuid === user.uuid;
  // Typing the record by `WORK_REQUEST_KEYS` makes the compiler reject a key that is missing here
  // or absent from that list. Notes and history entries are copied one by one, so replacing a
  // field of an entry in the answer leaves the stored record as it was.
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
  // Objects keep string keys in insertion order and JSON follows it, so this loop sets the order
  // of the answer. The literal above can be rearranged without any effect on it.
  const out: Record<string, unknown> = {};
  for (const key of WORK_REQUEST_KEYS) out[key] = values[key];
  return out;
}

/**
 * Finds a record whoever is asking. For a request made on behalf of a user, `visibleRequest` adds
 * the privacy check.
 */
export function findRequest(state: SandboxState, id: number): IssueRecord | undefined {
  return issuesData(state).requests.find((record) => record.id === id);
}

/**
 * Returns a record or throws, so callers need no check for undefined.
 */
export function visibleRequest(state: SandboxState, user: BackendUser, id: number): IssueRecord {
  const record = findRequest(state, id);
  // A private request of someone else answers like a missing one.
  if (!record || !visibleTo(record, user)) throw new HttpError(404, `No work request ${id}`);
  return record;
}

/**
 * Parts under other field names are skipped, and of several parts named "file" the first one wins.
 */
export function firstFile(body: MultipartBody): MultipartBody['files'][number] {
  const file = body.files.find((entry) => entry.field === 'file');
  if (!file) badRequest('The file part "file" is missing');
  return file;
}

/** The picture type the bytes themselves show (JPEG, PNG, GIF, WebP), never the type a client sent. */
export function rasterType(bytes: Uint8Array): string | undefined {
  // Reading past the end of the array gives undefined, which equals no signature byte, so an empty
  // or very short file falls through to undefined instead of throwing.
  const starts = (...sig: number[]) => sig.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // The opening four bytes of a WebP file are shared with other container formats, so bytes 8 to
  // 11 must match too. Bytes 4 to 7 vary with the file's length and are left out of the
  // comparison.
  const webp = [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[8 + i] === byte);
  if (starts(0x52, 0x49, 0x46, 0x46) && webp) return 'image/webp';
  return undefined;
}

// The app sends every file as application/octet-stream, so the kept type comes from the bytes.
export function storedFile(id: number, file: MultipartBody['files'][number]): StoredFile {
  const bytes = new Uint8Array(file.bytes);
  // Bytes that match none of the four picture types, such as a PDF, are kept as
  // application/octet-stream.
  return { id, name: file.name, type: rasterType(bytes) ?? 'application/octet-stream', size: file.size, bytes };
}

/**
 * Takes digits only: "007" gives 7, while "-5", "1.5", an empty text and a missing field are each
 * a 400. Unlike `queryInt`, it accepts no minus sign.
 */
export function decimalField(body: MultipartBody, key: string): number {
  const text = body.fields[key];
  if (text === undefined || !/^\d+$/.test(text)) badRequest(`${key} must be a whole number`);
  return Number(text);
}

