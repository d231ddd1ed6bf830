// Emergency contacts, notification settings and proof-of-address applications. The documents of an
// application go up through addWorkRequestAttachment (operations/issues.ts), under the id `value`;
// the category icons come from the custom-icon address there too.
import { badRequest, HttpError, type Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import type { SandboxState } from '../state';
import { fields, isObject } from '../validate';

const M = 'brelmontmanager' as const;

export interface EmergencyContactRecord {
  contactName: string;
  contactNumber: string;
}

/**
 * Within one user's list `referenceCode` is the identity: readSettings refuses an empty one and a
 * repeated one.
 */
export interface NotificationSettingRecord {
  referenceDescription: string;
  referenceCode: string;
  referenceType: string;
  escalatedByMe: boolean;
  loggedByMe: boolean;
  upVotedByMe: boolean;
  nearMe: boolean;
  email: boolean;
  customIcon: string;
  cityId: number;
  loadShedding: boolean;
}

/**
 * `ownerUuid` ties the record to its user. The listing filters on it, and applicationJson leaves
 * it and `id` out of what the caller gets.
 */
export interface ApplicationRecord {
  id: number;
  ownerUuid: string;
  name: string;
  contactNumber: string;
  idNumber: string;
  landLordAccountNumber: string;
  landLordContactNumber: string;
  refNo: string;
  status: string;
  docUrl: string;
  applicantTypeId: number;
  proofOfAddressDocUrl: string;
}


/** The ids under which proof-of-address documents are filed start here. */
export const FIRST_APPLICATION_ID = 9001;

/**
 * The shape that readSettings hands to `fields`. The Record type makes the compiler demand a kind
 * here for each field of the interface, so a new setting field can't be forgotten in the check.
 */
const NOTIFICATION_KEYS: Record<keyof NotificationSettingRecord, 'string' | 'boolean' | 'integer'> = {
  referenceDescription: 'string',
  referenceCode: 'string',
  referenceType: 'string',
  escalatedByMe: 'boolean',
  loggedByMe: 'boolean',
  upVotedByMe: 'boolean',
  nearMe: 'boolean',
  email: 'boolean',
  customIcon: 'string',
  cityId: 'integer',
  loadShedding: 'boolean',
};

function setting(
  referenceType: string,
  referenceCode: string,
  referenceDescription: string,
  customIcon: string,
  flags: Partial<NotificationSettingRecord> = {},
): NotificationSettingRecord {
  // The flags are spread last so that they win over the defaults. The AL-WATER entry passes only
  // `nearMe: true`, so it ends with `nearMe` and `loggedByMe` true and the other switches false.
  return {
    referenceDescription,
    referenceCode,
    referenceType,
    escalatedByMe: false,
    loggedByMe: true,
    upVotedByMe: false,
    nearMe: false,
    email: false,
    customIcon,
    cityId: 663,
    loadShedding: false,
    ...flags,
  };
}

/**
 * Builds new objects on each call, so a list that is changed later does not alter the starting
 * data of another state.
 */
export function seedNotificationSettings(): NotificationSettingRecord[] {
  return [
    setting('loadShedding', 'LS-DOV-04', 'Dovrin Block 4', 'electricity.svg', { loadShedding: true }),
    setting('Alert', 'AL-WATER', 'Water Outages', 'water.svg', { nearMe: true }),
    setting('Alert', 'AL-ROADS', 'Road Closures', 'roads.svg'),
    setting('OrgUnit', 'OU-1049', 'Roads and Stormwater', 'roads.svg', { escalatedByMe: true }),
    setting('OrgUnit', 'OU-1050', 'Water and Sanitation', 'water.svg'),
    setting('Petition', 'PT-SAFETY', 'Community Safety', 'petition.svg', { upVotedByMe: true }),
    setting('municipalCommunication', 'MC-NEWS', 'Council Newsletter', 'accounts.svg', { email: true }),
    // A kind that matches no section of the app, and no icon.
    setting('orgunit', 'OU-LEGACY', 'Legacy Services', 'null'),
  ];
}

export function seedApplicantTypes(): Array<{ value: number; label: string }> {
  return [
    { value: 1, label: 'Tenant' },
    { value: 2, label: 'Lodger' },
    { value: 3, label: 'Family member' },
  ];
}

function seedApplications(): ApplicationRecord[] {
  // What both seeded applications share. Their ids 8001 and 8002 lie below FIRST_APPLICATION_ID,
  // so ids handed out later cannot meet them.
  const base = {
    ownerUuid: RESIDENT_UUID,
    name: 'Thandi Resident',
    contactNumber: '0821234567',
    idNumber: '9001010000000',
    landLordContactNumber: '0837654321',
    applicantTypeId: 1,
  };
  // One application is finished and carries an approval document. The other is still open, with an
  // empty `proofOfAddressDocUrl`, which is also how postProofOfAddress stores a new one.
  return [
    {
      ...base,
      id: 8001,
      landLordAccountNumber: 'ETH-220-1001',
      refNo: 'POA-2025-0101',
      status: 'Approved',
      docUrl: '//quorvale.test/documents/POA-2025-0101.pdf',
      proofOfAddressDocUrl: 'https://quorvale.test/documents/approval-POA-2025-0101.pdf',
    },
    {
      ...base,
      id: 8002,
      landLordAccountNumber: 'ETH-220-1002',
      refNo: 'POA-2026-0007',
      status: 'Under Review',
      docUrl: '//quorvale.test/documents/POA-2026-0007.pdf',
      proofOfAddressDocUrl: '',
    },
  ];
}

/**
 * Maps a user's uuid to their contacts. Only the resident starts with an entry, so readers must
 * fall back to an empty list for everyone else.
 */
export const emergencyContacts = (state: SandboxState) =>
  state.slice('emergencyContacts', () => new Map<string, EmergencyContactRecord[]>([
    [RESIDENT_UUID, [{ contactName: 'Sipho Resident', contactNumber: '0829876543' }]],
  ]));
export const notificationSettings = (state: SandboxState) =>
  state.slice('notificationSettings', () => new Map<string, NotificationSettingRecord[]>([[RESIDENT_UUID, seedNotificationSettings()]]));
/**
 * One flat list for all users, unlike the two maps above; whoever reads it for a caller has to
 * filter by `ownerUuid`.
 */
export const applications = (state: SandboxState) => state.slice('proofOfAddressApplications', seedApplications);
/**
 * The two counters step differently: `id` is used and then raised, `ref` is raised and then used.
 * The first new application therefore gets id 9001 and reference number 101.
 */
const nextIds = (state: SandboxState) => state.slice('proofOfAddressIds', () => ({ id: FIRST_APPLICATION_ID, ref: 100 }));

/**
 * Shared by adding and deleting, so both read a contact the same way. A missing parameter counts
 * as blank and ends in a bad request, which is why the non-null assertions on the return hold.
 */
function contactQuery(query: Record<string, string>): EmergencyContactRecord {
  const contactName = (query.contactName ?? '').trim();
  const contactNumber = (query.contactNumber ?? '').trim();
  if (contactName === '' || contactNumber === '') badRequest('contactName and contactNumber are required');
  // The trimmed copies serve the blank check only. The text goes back as it was sent, so a
  // deletion has to repeat the name and number exactly, spaces included.
  return { contactName: query.contactName!, contactNumber: query.contactNumber! };
}

/**
 * Picks the fields by name instead of spreading the record, so a field added to ApplicationRecord
 * stays out of the reply until it is listed here.
 */
function applicationJson(application: ApplicationRecord) {
  return {
    name: application.name,
    contactNumber: application.contactNumber,
    idNumber: application.idNumber,
    landLordAccountNumber: application.landLordAccountNumber,
    landLordContactNumber: application.landLordContactNumber,
    refNo: application.refNo,
    status: application.status,
    docUrl: application.docUrl,
    applicantTypeId: application.applicantTypeId,
    proofOfAddressDocUrl: application.proofOfAddressDocUrl,
  };
}

/**
 * Reads the whole list or throws at the first bad entry, naming its position counted from 0. An
 * empty list is valid and yields an empty result.
 */
function readSettings(body: unknown): NotificationSettingRecord[] {
  if (!Array.isArray(body)) badRequest('The body must be a JSON list of settings');
  // Lives outside the map callback so that it spans the entries: with codes A, B, A the third
  // entry is refused.
  const codes = new Set<string>();
  return body.map((entry, index) => {
    if (!isObject(entry)) badRequest(`Setting ${index} must be an object`);
    // `fields` checks the kinds; the rules on `referenceCode` come after it because they need a
    // value already known to be a string.
    const read = fields(entry, NOTIFICATION_KEYS) as NotificationSettingRecord;
    if (read.referenceCode === '') badRequest(`Setting ${index} has no referenceCode`);
    if (codes.has(read.referenceCode)) badRequest(`referenceCode ${read.referenceCode} appears twice`);
    codes.add(read.referenceCode);
    return read;
  });
}

export function registerAccountExtrasOperations(registry: Registry): void {
  // Replies with copies, so the stored contacts are not handed out. A user without an entry gets
  // an empty list, not an error.
  registry.op({ manager: M, name: 'getEmergencyContacts', method: 'GET', auth: true }, ({ state, user }) => ({
    data: (emergencyContacts(state).get(user.uuid) ?? []).map((contact) => ({ ...contact })),
  }));

  // The contact travels in the query string, hence `body: 'none'`.
  registry.op(
    { manager: M, name: 'addEmergencyContact', method: 'POST', body: 'none', auth: true },
    ({ state, query, user }) => {
      const contact = contactQuery(query);
      const book = emergencyContacts(state);
      const list = book.get(user.uuid) ?? [];
      // Name and number must both match for a conflict. The same name with a second number is a
      // separate contact.
      if (list.some((entry) => entry.contactName === contact.contactName && entry.contactNumber === contact.contactNumber)) {
        throw new HttpError(409, 'This contact exists already');
      }
      // Stores a new array instead of pushing: for a user without an entry, `list` is a fresh
      // array that the map does not hold yet, so a push alone would be lost.
      book.set(user.uuid, [...list, contact]);
      return 'Contact added';
    },
  );

  registry.op(
    { manager: M, name: 'deleteEmergencyContact', method: 'POST', body: 'none', auth: true },
    ({ state, query, user }) => {
      const contact = contactQuery(query);
      const book = emergencyContacts(state);
      const list = book.get(user.uuid) ?? [];
      // Looks for the position first, so that a contact that isn't there can be answered with 404
      // before anything is written.
      const index = list.findIndex((entry) => entry.contactName === contact.contactName && entry.contactNumber === contact.contactNumber);
      if (index < 0) throw new HttpError(404, 'No such contact');
      // Filters by position, not by content, so exactly one entry goes.
      book.set(user.uuid, list.filter((_entry, i) => i !== index));
      return 'Contact deleted';
    },
  );

  registry.op({ manager: M, name: 'getNotificationSettings', method: 'GET', auth: true }, ({ state, user }) => ({
    data: (notificationSettings(state).get(user.uuid) ?? []).map((entry) => ({ ...entry })),
  }));

  registry.op({ manager: M, name: 'updateNotificationSettings', method: 'POST', auth: true }, ({ state, body, user }) => {
    // Replaces the user's whole list; a setting left out of the body is gone afterwards.
    // readSettings runs before `set`, so a refused body leaves the old list as it was.
    notificationSettings(state).set(user.uuid, readSettings(body));
    return 'Settings updated';
  });

  registry.op({ manager: M, name: 'getApplicantTypes', method: 'GET', auth: true }, ({ state }) =>
    state.slice('applicantTypes', seedApplicantTypes).map((type) => ({ ...type })),
  );

  // Filters before applicationJson, since that step drops the `ownerUuid` the filter needs.
  registry.op({ manager: M, name: 'getProofOfAddressApplications', method: 'GET', auth: true }, ({ state, user }) =>
    applications(state)
      .filter((application) => application.ownerUuid === user.uuid)
      .map(applicationJson),
  );

  registry.op({ manager: M, name: 'postProofOfAddress', method: 'POST', auth: true }, ({ state, body, user }) => {
    const input = fields(body, {
      name: 'string',
      contactNumber: 'string',
      idNumber: 'string',
      landLordAccountNumber: 'string',
      landLordContactNumber: 'string',
      docUrl: 'string',
      applicantTypeId: 'integer',
    });
    // Only these five texts are tested for blanks. `docUrl` is not among them, so this check does
    // not stop an application with an empty one.
    const texts = [input.name, input.contactNumber, input.idNumber, input.landLordAccountNumber, input.landLordContactNumber];
    // The back end's refusal comes as a normal reply whose label asks to try again.
    if (texts.some((text) => text.trim() === '')) return { value: 0, label: 'Application not taken. Please try again' };
    // Fetched after the blank check, so a refused application uses up neither an id nor a
    // reference number.
    const ids = nextIds(state);
    const id = ids.id++;
    ids.ref += 1;
    // Pads to four digits: 101 becomes `POA-2026-0101`. A number above 9999 keeps all its digits.
    const refNo = `POA-2026-${String(ids.ref).padStart(4, '0')}`;
    applications(state).push({
      id,
      ownerUuid: user.uuid,
      name: input.name,
      contactNumber: input.contactNumber,
      idNumber: input.idNumber,
      landLordAccountNumber: input.landLordAccountNumber,
      landLordContactNumber: input.landLordContactNumber,
      refNo,
      status: 'Under Review',
      docUrl: input.docUrl,
      applicantTypeId: input.applicantTypeId,
      proofOfAddressDocUrl: '',
    });
    // The caller tells success by `value`: a refusal carries 0, while a stored application has an
    // id of at least 9001.
    return { value: id, label: refNo };
  });
}
