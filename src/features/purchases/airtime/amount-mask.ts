/** The smallest and the largest custom airtime amount, in rand. */
export const MIN_AIRTIME = 5;
export const MAX_AIRTIME = 1000;

export interface MaskedAmount {
  /** What the field shows: "R " + digits + ".00". */
  text: string;
  /** The digits, in whole rand. */
  amount: string;
  valid: boolean;
}

/** The amount field's mask, applied to the text after every change. */
export function maskAmount(typed: string): MaskedAmount {
  let rest = typed.split('R ').join('').split('.00').join('').split('.').join('').split(',').join('');
  if (rest.length > 1 && rest.startsWith('0')) rest = rest.slice(1);
  if (rest === '') rest = '0';
  const value = /^\d+$/.test(rest) ? Number(rest) : Number.NaN;
  return { text: `R ${rest}.00`, amount: rest, valid: value >= MIN_AIRTIME && value <= MAX_AIRTIME };
}
