import { readInt, readText } from '@/backend/json';

/** A way to pay a municipal account; its `code` is sent as the merchant code. */
export class PaymentOption {
  constructor(
    readonly code: string,
    readonly description: string,
    readonly orgUnitId: number,
  ) {}

  static fromJson(json: unknown): PaymentOption {
    return new PaymentOption(readText(json, 'code'), readText(json, 'description'), readInt(json, 'orgUnitId'));
  }
}
