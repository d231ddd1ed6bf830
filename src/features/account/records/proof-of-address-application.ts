import { readText } from '@/backend/json';

export interface ProofOfAddressApplicationFields {
  name: string;
  contactNumber: string;
  idNumber: string;
  landLordAccountNumber: string;
  landLordContactNumber: string;
  refNo: string;
  status: string;
  /** The attached document's address without its scheme. */
  docUrl: string;
  applicantTypeId: number;
  /** The full address of the approval document. */
  proofOfAddressDocUrl: string;
}

/** A tenant's application for a proof of address; the back end knows it by its `refNo`. */
export class ProofOfAddressApplication implements ProofOfAddressApplicationFields {
  readonly name: string;
  readonly contactNumber: string;
  readonly idNumber: string;
  readonly landLordAccountNumber: string;
  readonly landLordContactNumber: string;
  readonly refNo: string;
  readonly status: string;
  readonly docUrl: string;
  readonly applicantTypeId: number;
  readonly proofOfAddressDocUrl: string;

  constructor(fields: Partial<ProofOfAddressApplicationFields> = {}) {
    this.name = fields.name ?? '';
    this.contactNumber = fields.contactNumber ?? '';
    this.idNumber = fields.idNumber ?? '';
    this.landLordAccountNumber = fields.landLordAccountNumber ?? '';
    this.landLordContactNumber = fields.landLordContactNumber ?? '';
    this.refNo = fields.refNo ?? '';
    this.status = fields.status ?? '';
    this.docUrl = fields.docUrl ?? '';
    this.applicantTypeId = fields.applicantTypeId ?? 0;
    this.proofOfAddressDocUrl = fields.proofOfAddressDocUrl ?? '';
  }

  static blank(): ProofOfAddressApplication {
    return new ProofOfAddressApplication();
  }

  /** The applicant type is not read back: a read application always has type 0. */
  static fromJson(json: unknown): ProofOfAddressApplication {
    return new ProofOfAddressApplication({
      name: readText(json, 'name'),
      contactNumber: readText(json, 'contactNumber'),
      idNumber: readText(json, 'idNumber'),
      landLordAccountNumber: readText(json, 'landLordAccountNumber'),
      landLordContactNumber: readText(json, 'landLordContactNumber'),
      refNo: readText(json, 'refNo'),
      status: readText(json, 'status'),
      docUrl: readText(json, 'docUrl'),
      proofOfAddressDocUrl: readText(json, 'proofOfAddressDocUrl'),
    });
  }

  /** What a new application sends: no `refNo`, `status` or `proofOfAddressDocUrl`. */
  toJson() {
    return {
      name: this.name,
      contactNumber: this.contactNumber,
      idNumber: this.idNumber,
      landLordAccountNumber: this.landLordAccountNumber,
      landLordContactNumber: this.landLordContactNumber,
      docUrl: this.docUrl,
      applicantTypeId: this.applicantTypeId,
    };
  }
}
