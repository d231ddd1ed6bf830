import { objectOf, strictBool, strictObject, strictReal, strictText } from '@/backend/strict-json';
import { JsonShapeError } from '@/backend/strict-json';

/** One past purchase of the resident. `amount` is in rand; `sessionId` is empty when it failed. */
export class PurchaseHistory {
  constructor(
    readonly name: string,
    readonly productId: string,
    readonly issuer: string,
    readonly amount: number,
    readonly mobileNumber: string,
    readonly dualStep: boolean,
    readonly sessionId: string,
  ) {}

  /** `customerDetail` and `amount` must be there; a wrong kind fails the entry (and the reply). */
  static fromJson(json: unknown): PurchaseHistory {
    const obj = objectOf(json, 'purchase');
    const detail = strictObject(obj, 'customerDetail');
    if (!detail) throw new JsonShapeError('customerDetail is missing');
    if (typeof obj.amount !== 'number') throw new JsonShapeError('amount is missing');
    strictText(obj, 'imageName');
    strictText(detail, 'lotto_numbers');
    return new PurchaseHistory(
      strictText(detail, 'name'),
      strictText(obj, 'productId'),
      strictText(detail, 'issuer'),
      strictReal(obj, 'amount'),
      strictText(detail, 'mobileNumber', '0'),
      strictBool(obj, 'dualStep'),
      strictText(obj, 'sessionId'),
    );
  }
}

/** One line of a receipt, with the digits of a barcode drawn above it when `barcode` is set. */
export class SlipText {
  constructor(
    readonly text: string,
    readonly doubleWidth: boolean,
    readonly barcode: string,
  ) {}

  static fromJson(json: unknown): SlipText {
    const obj = objectOf(json, 'slip line');
    return new SlipText(strictText(obj, 'text'), strictBool(obj, 'doubleWidth'), strictText(obj, 'barcode'));
  }
}
