import { readInt, readText } from '@/backend/json';

/** A kind of applicant for a proof of address, such as a tenant. */
export class ApplicantTypes {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): ApplicantTypes {
    return new ApplicantTypes(readInt(json, 'value'), readText(json, 'label'));
  }
}
