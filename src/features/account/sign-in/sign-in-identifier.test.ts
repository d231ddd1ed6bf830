import { identifierKind, looksLikePhone } from './sign-in-identifier';

describe('identifierKind', () => {
  it.each([
    ['', 'undecided'],
    ['thandi@quorvale.test', 'email'],
    ['0821234567', 'phone'],
    ['+27821234567', 'phone'],
    [' 0821234567 ', 'phone'],
    ['1.5e3', 'phone'],
    // digits and a hyphen are not a number
    ['12-34', 'email'],
    // a pasted number with inner spaces is not a number either, for that change
    ['082 123 4567', 'email'],
    ['thandi', 'email'],
    ['12@34', 'email'],
  ] as const)('%j is %s', (text, kind) => {
    expect(identifierKind(text)).toBe(kind);
  });
});

describe('looksLikePhone', () => {
  it.each([
    ['0821234567', false, true],
    ['12-34', false, true],
    ['0821234567', true, false],
    ['', false, false],
    ['082x', false, false],
    ['a@b', false, false],
  ] as const)('%j with otpSent %s: %s', (text, otpSent, expected) => {
    expect(looksLikePhone(text, otpSent)).toBe(expected);
  });
});
