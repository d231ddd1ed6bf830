/*
 * Checks how the payment records read JSON of any shape, first with tables of inputs and expected
 * fields, then with random values. Missing or wrongly typed fields must turn into an empty text or
 * 0 instead of an error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PaymentOption } from './payment-option';
import { PaymentResult } from './payment-result';

describe('payment records', () => {
  it.each([
    [{ code: 'DOV01', description: 'Dovrin water', orgUnitId: 1049 }, ['DOV01', 'Dovrin water', 1049]],
    [{}, ['', '', 0]],
    [{ code: 7, description: null, orgUnitId: '1049' }, ['', '', 0]],
  ])('PaymentOption.fromJson(%j)', (json, [code, description, orgUnitId]) => {
    expect(PaymentOption.fromJson(json)).toEqual({ code, description, orgUnitId });
  });

  // Only `result.code` counts: the R3 row has the success code at the top level and still fails.
  // The last row fails on one leading space, since the code is compared untrimmed.
  it.each([
    [{ referenceCode: 'R1', result: { code: '000.000.000' } }, 'R1', '000.000.000', true],
    [{ result: { code: '000.000.000' } }, '', '000.000.000', true],
    [{ referenceCode: 'R2', result: { code: '800.100.151' } }, 'R2', '800.100.151', false],
    [{ referenceCode: 'R3', code: '000.000.000' }, 'R3', '', false],
    [{ result: '000.000.000' }, '', '', false],
    [{ result: { code: ' 000.000.000' } }, '', ' 000.000.000', false],
  ])('PaymentResult.fromJson(%j)', (json, referenceCode, code, succeeded) => {
    const result = PaymentResult.fromJson(json);
    expect(result).toMatchObject({ referenceCode, code });
    expect(result.succeeded).toBe(succeeded);
  });

  it('never throws on any JSON', () => {
    // There is no `expect` here: a throw from either reader is what fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        PaymentOption.fromJson(json);
        PaymentResult.fromJson(json);
      }),
    );
  });
});
