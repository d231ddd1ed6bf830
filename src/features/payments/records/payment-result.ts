import { readObject, readText } from '@/backend/json';

/** The code the gateway gives a payment that went through. */
export const PAYMENT_SUCCESS_CODE = '000.000.000';

/** The status of a checkout as the back end reports it. */
export class PaymentResult {
  constructor(
    readonly referenceCode: string,
    readonly code: string,
  ) {}

  /** Exactly the success code counts as paid; an empty or any other code is a failure. */
  get succeeded(): boolean {
    return this.code === PAYMENT_SUCCESS_CODE;
  }

  static empty(): PaymentResult {
    return new PaymentResult('', '');
  }

  static fromJson(json: unknown): PaymentResult {
    return new PaymentResult(readText(json, 'referenceCode'), readText(readObject(json, 'result'), 'code'));
  }
}
