/** What the sign-in form takes the identifier for. */
export type IdentifierKind = 'undecided' | 'email' | 'phone';

// A decimal number: digits with an optional sign, decimal point and exponent; blanks at either end.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Decided from the text of a change as typed (inner spaces and all). */
export function identifierKind(text: string): IdentifierKind {
  if (text === '') return 'undecided';
  if (text.includes('@')) return 'email';
  return DECIMAL_NUMBER.test(text) ? 'phone' : 'email';
}

/**
 * Whether the identifier reads as a phone number, so that the password field is left out: some
 * text, no letter and no "@", while no code is awaited.
 */
export function looksLikePhone(text: string, otpSent: boolean): boolean {
  return text !== '' && !/[A-Za-z@]/.test(text) && !otpSent;
}

export function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * A South African number in E.164 form ("+27821234567"), or undefined when the text is not one.
 * The national number has 9 digits; the trunk 0 ("082 ...") and a written country code
 * ("+27", "0027", "27") are taken off first.
 */
export function southAfricanE164(text: string): string | undefined {
  const compact = text.trim().replace(/\s+/g, '');
  let national: string;
  if (/^\+27\d{9}$/.test(compact)) national = compact.slice(3);
  else if (/^0027\d{9}$/.test(compact)) national = compact.slice(4);
  else if (/^27\d{9}$/.test(compact)) national = compact.slice(2);
  else if (/^0\d{9}$/.test(compact)) national = compact.slice(1);
  else if (/^\d{9}$/.test(compact)) national = compact;
  else return undefined;
  return national.startsWith('0') ? undefined : `+27${national}`;
}
