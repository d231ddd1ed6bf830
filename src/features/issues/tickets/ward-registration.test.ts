// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WardId } from './ward-id';
import { ENTER_VALID_EMAIL, registrationProblem, validateEmail, wardChoiceValue, WARDS_NOT_AVAILABLE } from './ward-registration';

// The pattern must match the whole text, so the leading space alone spoils an otherwise good
// address. A bracketed IPv4 host and a quoted local part pass, while a last domain part of one
// letter, as in example.c, does not.
describe('validateEmail', () => {
  it.each([
    ['cllr.dlamini@dovrin.gov.za', true],
    ['a@b.co', true],
    ['user@[10.0.0.1]', true],
    ['"quoted name"@example.org', true],
    ['first.last@sub-domain.example.com', true],
    ['user@example.c', false],
    ['user@localhost', false],
    ['user.@example.com', false],
    ['us er@example.com', false],
    [' user@example.com', false],
    ['userexample.com', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    // The validator answers with a problem text, so a valid address is the one that gives
    // undefined.
    expect(validateEmail(text)).toBe(valid ? undefined : ENTER_VALID_EMAIL);
  });
});

describe('registrationProblem', () => {
  // The row `{}` shows that these entries pass as they stand, so a problem in another row comes
  // from what that row changes.
  const valid = { ward: '6631', email: 'cllr@dovrin.gov.za', name: 'Thabo', phone: '0821234567' };

  it.each([
    [{}, undefined],
    [{ ward: undefined }, 'Please select a ward.'],
    [{ ward: WARDS_NOT_AVAILABLE }, 'Please select a ward.'],
    [{ email: 'cllr@dovrin' }, 'Please enter a valid email.'],
    [{ name: 'Abe' }, 'Your name must be longer than 3 letters'],
    [{ name: 'Abed' }, undefined],
    [{ phone: '082123456' }, 'Please enter a valid phone number'],
    [{ phone: '08212345678' }, 'Please enter a valid phone number'],
    // Typed as the hint shows it, or with the country code.
    [{ phone: '012 345 6789' }, undefined],
    [{ phone: '+27 82 555 1234' }, undefined],
    [{ phone: '😀😀😀😀😀' }, 'Please enter a valid phone number'],
    [{ phone: '082-123-45' }, 'Please enter a valid phone number'],
    // The first failing check decides.
    [{ email: 'x', name: 'A', phone: '1' }, 'Please enter a valid email.'],
  ])('%j → %s', (change, problem) => {
    // `change` is spread last and overwrites even with undefined, which is how `{ ward: undefined
    // }` stands for a form without a choice.
    expect(registrationProblem({ ...valid, ...change })).toBe(problem);
  });

  it('offers a ward without a label as "Wards not available"', () => {
    // The second ward loses its id 7 here, and `registrationProblem` refuses the text that
    // replaces it.
    expect([new WardId(6631, 'Ward 1'), new WardId(7, '')].map(wardChoiceValue)).toEqual(['6631', WARDS_NOT_AVAILABLE]);
  });
});
