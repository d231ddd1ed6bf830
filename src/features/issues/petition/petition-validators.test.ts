// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import {
  CHOOSE_SUBCATEGORY,
  DESCRIPTION_TOO_LONG,
  DESCRIPTION_TOO_SHORT,
  parseSignatureGoal,
  subCategoryLabel,
  subCategoryValidator,
  TITLE_TOO_LONG,
  TITLE_TOO_SHORT,
  TOO_FEW_SIGNATURES,
  validateDescription,
  validateSignatureGoal,
  validateTitle,
} from './petition-validators';

/**
 * Only the value and label matter to the validators under test; the other fields are filler.
 */
const type = (value: number, label: string) => new LevelWorkTypes(value, label, 'false', 'false', '', '');

describe('the petition validators', () => {
  // The cases sit on both sides of each limit: 4 and 5 units, then 35 and 36.
  it.each([
    ['', TITLE_TOO_SHORT],
    ['Road', TITLE_TOO_SHORT],
    ['Roads', undefined],
    ['x'.repeat(35), undefined],
    ['x'.repeat(36), TITLE_TOO_LONG],
    // Lengths count UTF-16 code units: two emoji are four, three are six.
    ['😀😀', TITLE_TOO_SHORT],
    ['😀😀😀', undefined],
  ])('title %j → %s', (text, message) => {
    expect(validateTitle(text)).toBe(message);
  });

  it.each([
    ['abcd', DESCRIPTION_TOO_SHORT],
    ['abcde', undefined],
    ['x'.repeat(200), undefined],
    ['x'.repeat(201), DESCRIPTION_TOO_LONG],
  ])('description of %#', (text, message) => {
    expect(validateDescription(text)).toBe(message);
  });

  // "500.5" is refused although it exceeds 500, because the goal must parse as a whole number
  // before it is compared.
  it.each([
    ['', TOO_FEW_SIGNATURES],
    ['499', TOO_FEW_SIGNATURES],
    ['500', undefined],
    ['12000', undefined],
    ['500.5', TOO_FEW_SIGNATURES],
    ['abc', TOO_FEW_SIGNATURES],
  ])('signature goal %j → %s', (text, message) => {
    expect(validateSignatureGoal(text)).toBe(message);
  });

  it('reads a signature goal only when the text is a whole number', () => {
    // Parsing trims spaces and accepts a sign but sets no minimum: -3 comes back as a number, and
    // only `validateSignatureGoal` would refuse it. "5e3" fails because digits alone may follow
    // the sign.
    expect([' 500 ', '+600', '-3', '5e3', '1.0', ''].map(parseSignatureGoal)).toEqual([500, 600, -3, undefined, undefined, undefined]);
  });

  it('asks for a real sub-category only where the type has one, and never sends the placeholder label', () => {
    const withSubs = [type(11, 'Speed humps'), type(12, 'Road resurfacing'), LevelWorkTypes.placeholder()];
    const none = [LevelWorkTypes.placeholder()];
    // With real sub-categories in the list, undefined and 0 both count as no choice.
    expect([undefined, 0, 11].map(subCategoryValidator(withSubs))).toEqual([CHOOSE_SUBCATEGORY, CHOOSE_SUBCATEGORY, undefined]);
    expect(subCategoryValidator(none)(0)).toBeUndefined();
    // The list does hold an entry with value 0, yet 0 gives an empty label, as does 99, which
    // matches nothing.
    expect([0, 12, 99].map((value) => subCategoryLabel(withSubs, value))).toEqual(['', 'Road resurfacing', '']);
  });
});
