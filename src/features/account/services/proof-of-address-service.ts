import { sendAttachment, type PickedFile } from '@/backend/attachment-upload';
import { asObject, listOf, type JsonObject } from '@/backend/json';
import { attachmentOps } from '@/backend/operations';
import { call, jsonOf, NetworkError, type Reply } from '@/backend/request';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { locator } from '@/core/locator';
import { ApplicantTypes } from '@/features/account/records/applicant-types';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { UserState } from '@/features/account/state/user-state';
import { proofOfAddressServiceOps } from '@/features/account/operations';

function warn(operation: string, why: Reply | NetworkError): void {
  console.warn(`${operation} failed: ${why instanceof NetworkError ? why.message : `status ${why.status}`}`);
}

/** Proof-of-address applications, and the upload that files a document or photo under a record's id. */
export class ProofOfAddressService extends ServiceBase {
  fetchApplicantTypes(): Promise<ApplicantTypes[]> {
    return this.list(proofOfAddressServiceOps.getApplicantTypes, ApplicantTypes.fromJson);
  }

  fetchProofOfAddressApplications(): Promise<ProofOfAddressApplication[]> {
    return this.list(proofOfAddressServiceOps.getProofOfAddressApplications, ProofOfAddressApplication.fromJson);
  }

  /** The reply (`value`: the id to file the document under; `label`: the reference number); empty on failure. */
  postProofOfAddressApplication(application: ProofOfAddressApplication): Promise<JsonObject> {
    return call<JsonObject>({
      ...this.endpoint(proofOfAddressServiceOps.postProofOfAddress),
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

  /**
   * Attaches a photo to a work request; true on status 200 or 201, false for any other status.
   * An upload that gets no reply at all rejects with its NetworkError.
   */
  async uploadImage(file: PickedFile, workRequestId: number): Promise<boolean> {
    return this.upload(file, workRequestId, true);
  }

  /**
   * Attaches a picked file (a document, a post's picture) to a record. Listeners are notified
   * whatever happened, a lost connection included; the result tells whether the back end took the file.
   */
  async uploadAttachment(file: PickedFile, workRequestId: number): Promise<boolean> {
    const uploaded = await this.upload(file, workRequestId, false);
    this.notifyListeners();
    return uploaded;
  }

  private upload(file: PickedFile, workRequestId: number, throwWhenUnsent: boolean): Promise<boolean> {
    return sendAttachment({
      endpoint: this.endpoint(attachmentOps.addWorkRequestAttachment),
      // Read at the moment of the request: the token and the current city's subscriber id.
      headers: { ...this.header, subscriberId: locator.get(UserState).currentCity.attributes.subscriberId },
      file,
      recordId: workRequestId,
      throwWhenUnsent,
    });
  }

  private list<T>(operation: Operation, item: (json: unknown) => T): Promise<T[]> {
    return call<T[]>({
      ...this.endpoint(operation),
      headers: this.headers,
      parse: (reply) => {
        const body = jsonOf(reply);
        if (!Array.isArray(body)) throw new Error('not a list');
        return listOf(body, item);
      },
      fallback: () => [],
      onFailure: (why) => {
        warn(operation.name, why);
        this.notifyListeners();
      },
    });
  }
}
