/*
 * These tests fix what `User.fromJson` makes of full, missing, null and badly typed replies. One
 * complete reply serves as the base: it is read as it stands, its keys are reused with nulls, and
 * it is wrapped in a list to give a wrong outer shape. A property test then checks that random
 * JSON causes no error other than JsonShapeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../backend/strict-json';
import { User } from './user';

/**
 * The two roles differ so that the test can tell which is used: `roleId` must be 6, from the first
 * entry, not 1.
 */
const full = {
  fullName: 'Thandi Resident',
  mobileNumber: '0821234567',
  email: 'thandi@example.com',
  currentCitySubscriberId: 663,
  councillorForWard: { label: 'Ward 4', value: 4 },
  uuid: 'u-1',
  brelmontUserRoles: [{ id: 6 }, { id: 1 }],
  cards: [{ uuid: 'c-1', expiryMonth: '08', expiryYear: '2029', holder: 'T R', lastDigits: '4242' }],
};

describe('User.fromJson', () => {
  it('reads every field of a full reply', () => {
    const user = User.fromJson(full);
    expect(user).toMatchObject({
      fullName: 'Thandi Resident',
      mobileNumber: '0821234567',
      email: 'thandi@example.com',
      currentCitySubscriberId: 663,
      councillorForWard: { label: 'Ward 4', value: 4 },
      uuid: 'u-1',
      roleId: 6,
    });
    expect(user.cards).toEqual([
      { uuid: 'c-1', expiryMonth: '08', expiryYear: '2029', holder: 'T R', lastDigits: '4242' },
    ]);
  });

  // A null counts as a missing key, so both rows must give the same record. The ward becomes null
  // here, unlike the blank `Ward` in `User.placeholder()`.
  it.each([
    ['no keys at all', {}],
    ['nulls everywhere', Object.fromEntries(Object.keys(full).map((key) => [key, null]))],
  ])('reads missing texts as "Name", "Number" and "email" (%s)', (_name, json) => {
    expect(User.fromJson(json)).toEqual(
      new User({
        fullName: 'Name',
        mobileNumber: 'Number',
        email: 'email',
        currentCitySubscriberId: 0,
        councillorForWard: null,
        uuid: '',
        roleId: 0,
        cards: [],
      }),
    );
  });

  // Only the first role matters: in the first row the second entry has id 6, but the result stays
  // 0.
  it.each([
    ['a first role without id', [{ name: 'resident' }, { id: 6 }], 0],
    ['an empty role list', [], 0],
    ['a role id sent as 6.0', [{ id: 6.0 }], 6],
  ])('reads the role from %s', (_name, roles, roleId) => {
    expect(User.fromJson({ brelmontUserRoles: roles }).roleId).toBe(roleId);
  });

  it('takes an id sent as a real number', () => {
    expect(User.fromJson({ currentCitySubscriberId: 430.0 }).currentCitySubscriberId).toBe(430);
  });

  // Missing values have defaults, but a value of the wrong type does not fall back to one.
  it.each([
    ['a number as the name', { fullName: 42 }],
    ['a text as the city id', { currentCitySubscriberId: '663' }],
    ['a text as the ward', { councillorForWard: 'Ward 4' }],
    ['a card with a numeric uuid', { cards: [{ uuid: 7 }] }],
    ['cards that are not a list', { cards: {} }],
    ['a first role that is not an object', { brelmontUserRoles: [6] }],
    ['a list in place of the user', [full]],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonShapeError);
  });

  it('never fails on random JSON except with a shape error', () => {
    const keys = ['fullName', 'mobileNumber', 'email', 'currentCitySubscriberId', 'councillorForWard', 'uuid', 'brelmontUserRoles', 'cards'];
    // The extra key `other` mixes in data that `fromJson` doesn't read, beside the keys it does.
    const userLike = fc.dictionary(fc.constantFrom(...keys, 'other'), fc.jsonValue());
    fc.assert(
      fc.property(fc.oneof(userLike, fc.jsonValue()), (json) => {
        try {
          User.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError);
        }
      }),
    );
  });
});
