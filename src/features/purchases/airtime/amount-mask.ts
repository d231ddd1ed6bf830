/** The smallest and the largest custom airtime amount, in rand. */
export const MIN_AIRTIME = 5;
export const MAX_AIRTIME = 1000;

export const INVALID_AMOUNT = 'Invalid Airtime Amount.';
export const WHOLE_RAND_ONLY = 'Invalid Airtime Amount. Enter whole rand, without cents.';

export interface MaskedAmount {
  /** What the field shows: "R " + digits + ".00", or what was typed when it has a decimal sign. */
  text: string;
  /** The digits, in whole rand; empty while the text has a decimal sign. */
  amount: string;
  valid: boolean;
  /** A decimal sign was typed: a top-up is whole rand, so the amount is refused rather than read as cents. */
  cents: boolean;
}

/** The amount field's mask, applied to the text after every change. */
export function maskAmount(typed: string): MaskedAmount {
  let rest = typed.split('R ').join('');
  // The mask's own ".00" stands at the end; any other point or comma is one the resident typed.
  if (rest.endsWith('.00')) rest = rest.slice(0, -3);
  if (/[.,]/.test(rest)) return { text: `R ${rest}`, amount: '', valid: false, cents: true };
  if (rest.length > 1 && rest.startsWith('0')) rest = rest.slice(1);
  if (rest === '') rest = '0';
  // Only a whole number counts: letters or blanks typed stay in the field and make it invalid.
  const value = /^\d+$/.test(rest) ? Number(rest) : Number.NaN;
  return { text: `R ${rest}.00`, amount: rest, valid: value >= MIN_AIRTIME && value <= MAX_AIRTIME, cents: false };
}
