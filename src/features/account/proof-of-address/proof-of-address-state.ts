import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { JsonObject } from '@/backend/json';
import type { ApplicantTypes } from '@/features/account/records/applicant-types';
import { ProofOfAddressApplication } from '@/features/account/records/proof-of-address-application';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import type { PickedFile } from '@/backend/attachment-upload';

/** The back end's answer that it did not take an application. */
export const REFUSAL_MARK = 'Please try again';

/**
 * Where the last application stands:
 * - `idle`: none sent since the start;
 * - `sending`: the application or its document is on its way;
 * - `submitted`: the application and its document were taken;
 * - `refused`: the back end refused the application;
 * - `failed`: no usable answer (no connection, an error status);
 * - `documentFailed`: the application was taken but its document was not.
 */
export type SubmissionOutcome = 'idle' | 'sending' | 'submitted' | 'refused' | 'failed' | 'documentFailed';

/** The resident's proof-of-address applications, the applicant types and the last submission. */
export class ProofOfAddressState extends ChangeNotifier {
  private _proofOfAddressApplications: ProofOfAddressApplication[] = [];
  private _applicantTypes: ApplicantTypes[] = [];
  private _proofOfAddressApplicationsCache = ProofOfAddressApplication.blank();
  private _postResponse: JsonObject = {};
  private _submission: SubmissionOutcome = 'idle';

  get proofOfAddressApplications(): ProofOfAddressApplication[] {
    return this._proofOfAddressApplications;
  }
  set proofOfAddressApplications(value: ProofOfAddressApplication[]) {
    this._proofOfAddressApplications = value;
    this.notifyListeners();
  }

  get applicantTypes(): ApplicantTypes[] {
    return this._applicantTypes;
  }
  set applicantTypes(value: ApplicantTypes[]) {
    this._applicantTypes = value;
    this.notifyListeners();
  }

  get proofOfAddressApplicationsCache(): ProofOfAddressApplication {
    return this._proofOfAddressApplicationsCache;
  }
  set proofOfAddressApplicationsCache(value: ProofOfAddressApplication) {
    this._proofOfAddressApplicationsCache = value;
    this.notifyListeners();
  }

  get postResponse(): JsonObject {
    return this._postResponse;
  }
  set postResponse(value: JsonObject) {
    this._postResponse = value;
    this.notifyListeners();
  }

  get submission(): SubmissionOutcome {
    return this._submission;
  }
  private set submission(value: SubmissionOutcome) {
    this._submission = value;
    this.notifyListeners();
  }

  private get service(): ProofOfAddressService {
    return locator.get(ProofOfAddressService);
  }

  async refresh(): Promise<void> {
    this.proofOfAddressApplications = await this.service.fetchProofOfAddressApplications();
    this.applicantTypes = await this.service.fetchApplicantTypes();
  }

  getProofOfAddressApplicationById(refNo: string): void {
    this.proofOfAddressApplicationsCache =
      this._proofOfAddressApplications.find((application) => application.refNo === refNo) ?? ProofOfAddressApplication.blank();
  }

  /** Sends the application, then its document under the id of the reply; `submission` tells the outcome. */
  async postProofOfAddressApplication(application: ProofOfAddressApplication, file: PickedFile | undefined): Promise<SubmissionOutcome> {
    this.submission = 'sending';
    this.proofOfAddressApplicationsCache = application;
    const reply = await this.service.postProofOfAddressApplication(application);
    this.postResponse = reply;
    const label = typeof reply.label === 'string' ? reply.label : '';
    const value = reply.value;
    let outcome: SubmissionOutcome;
    if (label.includes(REFUSAL_MARK)) {
      outcome = 'refused';
    } else if (typeof value !== 'number' || !Number.isInteger(value) || label === '') {
      outcome = 'failed';
    } else if (!file || file.size === 0) {
      // Nothing to upload: the application stays without its document.
      outcome = 'documentFailed';
    } else {
      outcome = (await this.service.uploadAttachment(file, value)) ? 'submitted' : 'documentFailed';
    }
    this.submission = outcome;
    return outcome;
  }
}
