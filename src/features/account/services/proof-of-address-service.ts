import { asObject, listOf, type JsonObject } from '@/backend/json';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { ApplicantTypes } from '@/features/account/records/applicant-types';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { UserState } from '@/features/account/state/user-state';
import type { PickedFile } from './user-service';

function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/** The part's file name: the last segment of the file's path (or its name). */
export function attachmentFileName(file: PickedFile): string {
  const path = file.path || file.name || '';
  return path.split(/[\\/]/).pop() || 'file';
}

/** Proof-of-address applications, and the upload that files a document or photo under a record's id. */
export class ProofOfAddressService extends ServiceBase {
  fetchApplicantTypes(): Promise<ApplicantTypes[]> {
    return this.list('getApplicantTypes', ApplicantTypes.fromJson);
  }

  fetchProofOfAddressApplications(): Promise<ProofOfAddressApplication[]> {
    return this.list('getProofOfAddressApplications', ProofOfAddressApplication.fromJson);
  }

  /** The reply (`value`: the id to file the document under; `label`: the reference number); empty on failure. */
  postProofOfAddressApplication(application: ProofOfAddressApplication): Promise<JsonObject> {
    return call<JsonObject>({
      method: 'POST',
      url: this.url('postProofOfAddress'),
      headers: this.headers,
      body: application.toJson(),
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('not an object');
        return body;
      },
      fallback: () => ({}),
      onFailure: (why) => {
        warn('postProofOfAddress', why);
        this.notifyListeners();
      },
    });
  }

  /** Attaches a photo to a work request; true on status 200 or 201. */
  async uploadImage(file: PickedFile, workRequestId: number): Promise<boolean> {
    return this.upload(file, workRequestId);
  }

  /**
   * Attaches a picked file (a document, a post's picture) to a record. Listeners are notified
   * whatever happened; the result tells whether the back end took the file.
   */
  async uploadAttachment(file: PickedFile, workRequestId: number): Promise<boolean> {
    const uploaded = await this.upload(file, workRequestId);
    this.notifyListeners();
    return uploaded;
  }

  private upload(file: PickedFile, workRequestId: number): Promise<boolean> {
    const form = new FormData();
    form.append('workRequestId', String(Math.trunc(workRequestId)));
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), attachmentFileName(file));
    return call({
      method: 'POST',
      url: this.url('addWorkRequestAttachment'),
      // Read at the moment of the request: the token and the current city's subscriber id.
      headers: {
        firebase_token: this.token,
        subscriberId: locator.get(UserState).currentCity.attributes.subscriberId,
      },
      body: form,
      success: [200, 201],
      parse: () => {
        console.info('File Uploaded Successfully');
        return true;
      },
      fallback: () => false,
      onFailure: (why) => {
        if (why instanceof NetworkError) {
          console.warn(`File Upload failed ${why.message}`);
        } else {
          console.warn(`File Upload failed ${why.status}`);
          console.warn(`File Upload failed ${why.reason}`);
        }
      },
    });
  }

  private list<T>(operation: string, item: (json: unknown) => T): Promise<T[]> {
    return call<T[]>({
      method: 'GET',
      url: this.url(operation),
      headers: this.headers,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new Error('not a list');
        return listOf(body, item);
      },
      fallback: () => [],
      onFailure: (why) => {
        warn(operation, why);
        this.notifyListeners();
      },
    });
  }
}
