// Proof-of-address applications and the attachment upload. The documents of an application go up
// through addWorkRequestAttachment under the id `value` of the application.
import { HttpError, type MultipartBody, type Registry } from '../registry';
import { RESIDENT_UUID } from '../seed';
import { issuesData } from '../seed-issues';
import { readingOfWorkRequest } from '../seed-meters';
import type { SandboxState } from '../state';
import { fields } from '../validate';
import { decimalField, findRequest, firstFile, storedFile, visibleTo } from '../work-request-records';
import { attachmentOps } from '../../src/backend/operations';
import { proofOfAddressServiceOps } from '../../src/features/account/operations';

/**
 * An application as stored. The id and ownerUuid stay inside: the first links uploaded documents
 * to the application, the second decides who may list it and add files.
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

export function seedApplicantTypes(): Array<{ value: number; label: string }> {
  return [
    { value: 1, label: 'Tenant' },
    { value: 2, label: 'Lodger' },
    { value: 3, label: 'Family member' },
  ];
}

/**
 * Two applications of the seeded resident, one approved with its approval document and one still
 * under review without it. Their ids lie below FIRST_APPLICATION_ID, so new ones cannot collide
 * with them.
 */
function seedApplications(): ApplicationRecord[] {
  const base = {
    ownerUuid: RESIDENT_UUID,
    name: 'Thandi Resident',
    contactNumber: '0821234567',
    idNumber: '9001010000000',
    landLordContactNumber: '0837654321',
    applicantTypeId: 1,
  };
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
 * Handlers push onto this array, so they rely on the slice handing back the same live array on
 * each call.
 */
export const applications = (state: SandboxState) => state.slice('proofOfAddressApplications', seedApplications);
/**
 * The id counter holds the next id to give out, while ref holds the last number used. The first
 * new application thus gets id 9001 and reference POA-2026-0101.
 */
const nextIds = (state: SandboxState) => state.slice('proofOfAddressIds', () => ({ id: FIRST_APPLICATION_ID, ref: 100 }));

/**
 * Leaves out id and ownerUuid. A client learns the id from the reply to its application, as value.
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

export function registerProofOfAddressOperations(registry: Registry): void {
  registry.op({ ...proofOfAddressServiceOps.getApplicantTypes, auth: true }, ({ state }) =>
    state.slice('applicantTypes', seedApplicantTypes).map((type) => ({ ...type })),
  );

  registry.op({ ...proofOfAddressServiceOps.getProofOfAddressApplications, auth: true }, ({ state, user }) =>
    applications(state)
      .filter((application) => application.ownerUuid === user.uuid)
      .map(applicationJson),
  );

  registry.op({ ...proofOfAddressServiceOps.postProofOfAddress, auth: true }, ({ state, body, user }) => {
    const input = fields(body, {
      name: 'string',
      contactNumber: 'string',
      idNumber: 'string',
      landLordAccountNumber: 'string',
      landLordContactNumber: 'string',
      docUrl: 'string',
      applicantTypeId: 'integer',
    });
    // These five texts must not be blank. An empty docUrl is accepted, since documents can be
    // uploaded afterwards.
    const texts = [input.name, input.contactNumber, input.idNumber, input.landLordAccountNumber, input.landLordContactNumber];
    // The back end's refusal comes as a normal reply whose label asks to try again.
    if (texts.some((text) => text.trim() === '')) return { value: 0, label: 'Application not taken. Please try again' };
    // Numbers are taken only after the blank check, so a refused application uses up neither an id
    // nor a reference.
    const ids = nextIds(state);
    const id = ids.id++;
    ids.ref += 1;
    // Pads to four digits, so 101 becomes 0101. A number above 9999 would simply grow longer, as
    // padStart never cuts.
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
    return { value: id, label: refNo };
  });

  // Files of the caller's own records only: a work request (report, petition, post) or a
  // proof-of-address application or a meter reading. An id of no record is refused, so nothing is kept for it.
  registry.op(
    { ...attachmentOps.addWorkRequestAttachment, body: 'multipart', auth: true },
    ({ state, user, body }) => {
      const form = body as MultipartBody;
      const id = decimalField(form, 'workRequestId');
      const file = firstFile(form);
      const data = issuesData(state);
      // The id is looked up among work requests first, then applications, then meter readings, and
      // the first match decides.
      const found = findRequest(state, id);
      // Someone else's private request answers like a missing one.
      const record = found && visibleTo(found, user) ? found : undefined;
      // Tests found and not record: a request hidden from the caller must end in the 404 and not
      // fall through to an application or reading with the same id.
      const application = found ? undefined : applications(state).find((entry) => entry.id === id);
      const reading = found || application ? undefined : readingOfWorkRequest(state, id);
      if (!record && !application && !reading) throw new HttpError(404, `No record ${id} to attach a file to`);
      // A request the caller may see but did not report gives 403, as does another resident's
      // application or reading. If a request has no reporter, the comparison is with undefined,
      // which matches no user, so the upload is refused.
      if ((record?.reporterUuid ?? application?.ownerUuid ?? reading?.ownerUuid) !== user.uuid) {
        throw new HttpError(403, 'Only the owner of a record adds its files');
      }
      // Both kinds of file draw on one counter, so their ids never overlap. It advances only after
      // the checks above have passed.
      const stored = storedFile(data.nextImageId++, file);
      // A work request carries its own images. Files of applications and readings are kept in a
      // map under the record's id, where a second upload is appended to the first.
      if (record) record.images.push(stored);
      else data.otherAttachments.set(id, [...(data.otherAttachments.get(id) ?? []), stored]);
      return 'File uploaded';
    },
  );
}
