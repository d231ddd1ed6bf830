/*
 * These tests pin down how a favourite location, its utility accounts and a premise type are read
 * from untyped JSON and written back. Example objects show which keys are kept and which are only
 * checked, and the failure tables put a single badly typed value into otherwise acceptable input.
 * Two property tests then feed random JSON to the readers, which may either succeed or throw a
 * JsonShapeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../backend/strict-json';
import { PremiseType, UserFavLocations } from './user-fav-locations';

/**
 * The null `externalId` is deliberate input: it must pass the integer check, although
 * `UtilityAccount` keeps neither it nor `active` and `status`.
 */
const account = {
  premiseId: 5001,
  orgUnitId: 2101,
  accountNumber: '100200300',
  orgUnitDescription: 'Electricity',
  meters: [{ meterNumber: 'M1' }],
  statusId: 2,
  active: true,
  externalId: null,
  status: 'Verified',
};

describe('UserFavLocations.fromJson', () => {
  // Both spellings are present, so reading the wrong key would give "ignored" instead of "Dovrin
  // Central". The whole number 22 must also pass as a longitude.
  it('reads a premise with its accounts; "surburb" is the key', () => {
    const location = UserFavLocations.fromJson({
      id: 5001,
      description: 'Home',
      surburb: 'Dovrin Central',
      suburb: 'ignored',
      latitude: -33.963,
      longitude: 22,
      blockId: 3,
      availableServices: [{ value: 27147 }],
      serviceProviderAccounts: [account],
    });
    expect(location).toMatchObject({ id: 5001, description: 'Home', surburb: 'Dovrin Central', latitude: -33.963, longitude: 22 });
    expect(location.availableServices).toEqual([{ value: 27147 }]);
    expect(location.serviceProviderAccounts[0]).toMatchObject({
      premiseId: 5001,
      accountNumber: '100200300',
      statusId: 2,
      meters: [{ meterNumber: 'M1' }],
    });
  });

  it('gives the empty record for an empty object', () => {
    expect(UserFavLocations.fromJson({})).toEqual(UserFavLocations.empty());
  });

  // A nested fault fails the whole premise: `statusId: '2'` inside one account is enough, and that
  // account isn't merely skipped.
  it.each([
    ['a numeric description', { description: 5 }],
    ['a text latitude', { latitude: '-33.9' }],
    ['a text blockId', { blockId: 'A' }],
    ['services that are not objects', { availableServices: [1] }],
    ['an account with a text status id', { serviceProviderAccounts: [{ ...account, statusId: '2' }] }],
    ['an account with a text "active"', { serviceProviderAccounts: [{ ...account, active: 'yes' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserFavLocations.fromJson(json)).toThrow(JsonShapeError);
  });

  // `id` is read as 9 yet must not be written. Comparing arrays makes the order of the keys count
  // too.
  it('writes the nine keys in order', () => {
    const json = UserFavLocations.fromJson({ id: 9, description: 'Home', surburb: 'S', premiseType: 'House' }).toJson();
    expect(Object.keys(json)).toEqual([
      'description',
      'buildingName',
      'unitNo',
      'streetName',
      'streetNumber',
      'surburb',
      'latitude',
      'longitude',
      'premiseType',
    ]);
  });

  it('never fails on random JSON except with a shape error', () => {
    const keys = ['id', 'description', 'surburb', 'latitude', 'longitude', 'blockId', 'availableServices', 'serviceProviderAccounts'];
    // Drawing keys from the real names makes the random values land on fields the readers look at.
    // Arrays of these objects can fall under `serviceProviderAccounts` and so exercise the account
    // reader.
    const accountLike = fc.dictionary(fc.constantFrom(...Object.keys(account)), fc.jsonValue());
    const premiseLike = fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.jsonValue(), fc.array(accountLike, { maxLength: 3 })),
    );
    fc.assert(
      fc.property(fc.oneof(premiseLike, fc.jsonValue()), (json) => {
        try {
          UserFavLocations.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError);
        }
      }),
    );
  });
});

describe('PremiseType', () => {
  it.each([
    [{ value: 3, label: 'Office' }, 3, 'Office'],
    [{ value: 4.0 }, 4, ''],
    [{}, 0, ''],
  ])('reads %j', (json, value, label) => {
    const type = PremiseType.fromJson(json);
    expect([type.value, type.label]).toEqual([value, label]);
    // The written order is label first, the reverse of the constructor's parameters.
    expect(Object.keys(type.toJson())).toEqual(['label', 'value']);
  });

  it('fails on the wrong types and nothing else', () => {
    expect(() => PremiseType.fromJson({ value: '3' })).toThrow(JsonShapeError);
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          PremiseType.fromJson(json);
        } catch (error) {
          // Rethrowing lets fast-check report the JSON that caused any other kind of error.
          if (!(error instanceof JsonShapeError)) throw error;
        }
      }),
    );
  });
});
