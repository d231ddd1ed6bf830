import type { JsonObject } from '@/backend/json';
import { objectOf, strictInt, strictList, strictReal, strictText } from '@/backend/strict-json';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';

/** The grey that stands in for a charge without a colour of its own. */
export const NO_COLOUR_GREY = 0xffb2bcc1;

const OPAQUE_HEX = /^0xFF[0-9A-Fa-f]{6}$/;

/**
 * A charge's colour as the back end writes it ("#RRGGBB", maybe after a blank) as an opaque ARGB
 * value. Empty, or anything that is not such a colour, gives 0: one bad colour must not cost the
 * resident the whole statement.
 */
export function readColour(text: string): number {
  const hex = text.replace(' ', '').replace('#', '0xFF');
  return OPAQUE_HEX.test(hex) ? Number.parseInt(hex.slice(2), 16) : 0;
}

/** The colour to draw: the charge's own, or the grey when it has none. */
export function shownColour(colour: number): number {
  return colour === 0 ? NO_COLOUR_GREY : colour;
}

/** An ARGB value as a CSS colour, with `opacity` (0…1) applied on top of its alpha. */
export function cssColour(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** One charge of a statement. */
export class MunicipalAccountItem {
  constructor(
    readonly label: string,
    readonly icon: string,
    /** ARGB; 0 means none (drawn in the grey). */
    readonly colour: number,
    readonly amount: number,
  ) {}

  static empty(): MunicipalAccountItem {
    return new MunicipalAccountItem('', '', 0, 0);
  }

  static fromJson(json: unknown): MunicipalAccountItem {
    const obj = objectOf(json, 'line item');
    return new MunicipalAccountItem(
      strictText(obj, 'label'),
      strictText(obj, 'icon'),
      readColour(strictText(obj, 'colour')),
      strictReal(obj, 'amount'),
    );
  }
}

/** The statement of one account. */
export class MunicipalAccount {
  constructor(
    /** Seconds since 1970; 0 means none. */
    readonly dueDate: number,
    readonly total: number,
    /** The charges; the statement screen moves the selected one to the front. */
    readonly lineItems: MunicipalAccountItem[],
    readonly accountNumber: string,
    readonly productId: string,
  ) {}

  static empty(): MunicipalAccount {
    return new MunicipalAccount(0, 0, [], '', '');
  }

  /** Throws a `JsonShapeError` for a value of the wrong JSON type; any JSON number is a real. */
  static fromJson(json: unknown): MunicipalAccount {
    const obj = objectOf(json, 'statement');
    strictInt(obj, 'premiseId');
    return new MunicipalAccount(
      strictInt(obj, 'dueDate'),
      strictReal(obj, 'total'),
      strictList(obj, 'lineItems', MunicipalAccountItem.fromJson),
      strictText(obj, 'accountNumber'),
      strictText(obj, 'productId'),
    );
  }
}

/** One payment made at a premise. */
export class PaidAccount {
  constructor(
    /** Seconds since 1970. */
    readonly date: number,
    readonly amount: number,
    /** The payment's document, a web address. */
    readonly docurl: string,
    readonly premiseDescription: string,
    /** Custom icon of the premise type; empty for none. */
    readonly premiseTypeIcon: string,
    readonly accountNumber: string,
    readonly accountType: string,
    readonly referenceCode: string,
  ) {}

  static fromJson(json: unknown): PaidAccount {
    const obj: JsonObject = objectOf(json, 'payment');
    return new PaidAccount(
      strictInt(obj, 'date'),
      strictReal(obj, 'amount'),
      strictText(obj, 'docurl'),
      strictText(obj, 'premiseDescription'),
      strictText(obj, 'premiseTypeIcon'),
      strictText(obj, 'accountNumber'),
      strictText(obj, 'accountType'),
      strictText(obj, 'referenceCode'),
    );
  }
}

/** Which account's statement (and payment) a screen is about. */
export class RequestMunicipalAcc {
  constructor(
    readonly premiseId: number,
    readonly accountNumber: string,
    /** The account's unit; it picks the payment option. */
    readonly orgUnitId: number,
  ) {}

  static of(account: UtilityAccount): RequestMunicipalAcc {
    return new RequestMunicipalAcc(account.premiseId, account.accountNumber, account.orgUnitId);
  }

  /** The plain copy a history entry keeps, so a reload can rebuild the request. */
  toJson(): { premiseId: number; accountNumber: string; orgUnitId: number } {
    return { premiseId: this.premiseId, accountNumber: this.accountNumber, orgUnitId: this.orgUnitId };
  }

  /** Rebuilds a kept copy; anything else gives undefined. */
  static restore(kept: unknown): RequestMunicipalAcc | undefined {
    const obj = kept as Partial<Record<'premiseId' | 'accountNumber' | 'orgUnitId', unknown>> | null;
    if (typeof obj !== 'object' || obj === null) return undefined;
    const { premiseId, accountNumber, orgUnitId } = obj;
    if (!Number.isSafeInteger(premiseId) || typeof accountNumber !== 'string' || !Number.isSafeInteger(orgUnitId)) return undefined;
    return new RequestMunicipalAcc(premiseId as number, accountNumber, orgUnitId as number);
  }

  same(other: RequestMunicipalAcc): boolean {
    return this.premiseId === other.premiseId && this.accountNumber === other.accountNumber && this.orgUnitId === other.orgUnitId;
  }
}
