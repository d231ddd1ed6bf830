import { objectOf, strictText } from '../../../backend/strict-json';

/** A saved payment card of the resident, as the user record lists it under `cards`. */
export class DebitCard {
  constructor(
    readonly uuid: string,
    readonly expiryMonth: string,
    readonly expiryYear: string,
    readonly holder: string,
    readonly lastDigits: string,
  ) {}

  /** Every value is a text; another type fails the card, and with it the user record. */
  static fromJson(json: unknown): DebitCard {
    const obj = objectOf(json, 'card');
    return new DebitCard(
      strictText(obj, 'uuid'),
      strictText(obj, 'expiryMonth'),
      strictText(obj, 'expiryYear'),
      strictText(obj, 'holder'),
      strictText(obj, 'lastDigits'),
    );
  }
}
