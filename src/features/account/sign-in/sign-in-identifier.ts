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
