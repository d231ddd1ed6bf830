// Purchase amounts travel as texts in rand. A whole-rand amount is written bare ("25"); one with
// cents keeps them ("9.95"), so no screen or request ever drops the cents.

/** Whole cents as a rand text: 2500 → "25", 995 → "9.95". */
export function randOfCents(cents: number): string {
  const whole = Math.round(cents);
  if (whole % 100 === 0) return String(whole / 100);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price in cents as the catalogue's decimal text ("995") as a rand text; "" when it is not one. */
export function randOfCentsText(text: string): string {
  return /^\d+$/.test(text) ? randOfCents(Number(text)) : '';
}

/** A real amount in rand (history) as a rand text: 9.99 → "9.99", 25 → "25". */
export function randOfReal(amount: number): string {
  return randOfCents(Math.round(amount * 100));
}

/** A rand text as whole cents; NaN when it is not an amount with at most two decimals. */
export function centsOfRand(text: string): number {
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) ? Math.round(Number(text.trim()) * 100) : Number.NaN;
}

/** "R 25.00", "R 9.95": what the resident sees for a rand text or a real amount. */
export function randLabel(amount: string | number): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return `R ${Number.isFinite(value) ? value.toFixed(2) : '0.00'}`;
}
