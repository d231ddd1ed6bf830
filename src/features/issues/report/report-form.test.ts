/*
 * Pins the pure helpers behind the report form: reading and writing coordinates in routes,
 * shortening labels, cleaning account numbers, building icon addresses and judging the backend's
 * answer to a logged report. These are mostly tables of input and expected result, chosen around
 * the edges where a small change in a helper would show. One property test covers coordinates over
 * a whole range.
 */
import fc from 'fast-check';
import { City } from '@/features/account/records/city';
import { customIconUrl } from '@/features/issues/components/catalogue-tile';
import { cutLabel, judgeLogAnswer, lettersAndDigits } from './report-form';
import { coordinateText, quickReportPosition, routePosition } from './report-position';

describe('positions in route texts', () => {
  // Zero is missing only when both coordinates are zero; with a longitude of 18.5 it is a real
  // latitude. Texts that are no number, infinite values and latitudes beyond 90 degrees give no
  // position.
  it.each([
    ['0.0', '0.0', undefined],
    ['0.0', '18.5', { lat: 0, lng: 18.5 }],
    ['-33.9555', '22.478', { lat: -33.9555, lng: 22.478 }],
    ['', '22.4', undefined],
    ['north', '22.4', undefined],
    ['-91', '22.4', undefined],
    ['-33.9', 'Infinity', undefined],
  ])('"%s", "%s" → %o', (lat, long, expected) => {
    expect(routePosition(lat, long)).toEqual(expected);
  });

  it('writes coordinates in their shortest form, always with a decimal point, and reads them back', () => {
    // JavaScript would print 1e-7 in exponent form and -34 without a point, so both need
    // rewriting.
    expect([coordinateText(-34), coordinateText(22.478), coordinateText(1e-7), coordinateText(0)]).toEqual(['-34.0', '22.478', '0.0000001', '0.0']);
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (value) => {
        // Any double in the range must read back as exactly the same number, which rules out
        // rounding to fixed decimals.
        const text = coordinateText(value);
        return text.includes('.') && !text.includes('e') && Number(text) === (Object.is(value, -0) ? 0 : value);
      }),
    );
  });

  it("counts a quick report's position as missing without one, at the fixed stand-in pair or at the city's own centre", () => {
    // The centre is stored as "-33.9630" while the route says "-33.963", so the comparison has to
    // be by number and not by text.
    const dovrin = City.fromJson({ value: 663, label: 'Dovrin', attributes: { latitude: '-33.9630', longitude: '22.4617' } });
    expect(quickReportPosition('0.0', '0.0', dovrin)).toBeUndefined();
    expect(quickReportPosition('-33.963', '22.4617', dovrin)).toBeUndefined();
    expect(quickReportPosition('30.5595', '22.9375', dovrin)).toBeUndefined();
    expect(quickReportPosition('-30.5595', '22.9375', dovrin)).toEqual({ lat: -30.5595, lng: 22.9375 });
    expect(quickReportPosition('-33.9631', '22.4617', dovrin)).toEqual({ lat: -33.9631, lng: 22.4617 });
  });
});

describe('the form texts', () => {
  // The limit counts the characters kept, not the result: 41 characters cut to 40 come out as 43
  // with the dots. A label of exactly the limit stays whole.
  it.each([
    ['x'.repeat(60), 45, `${'x'.repeat(45)}...`],
    ['y'.repeat(41), 40, `${'y'.repeat(40)}...`],
    ['z'.repeat(45), 45, 'z'.repeat(45)],
  ])('cuts %s to %i characters', (label, max, expected) => {
    expect(cutLabel(label, max)).toBe(expected);
  });

  it('keeps only letters and digits in an account number', () => {
    // Case is kept, while accented letters such as é are dropped along with spaces and signs.
    expect(lettersAndDigits('ab-12 CD/é#9')).toBe('ab12CD9');
  });

  // Spaces and ampersands are encoded, so a subscriber id cannot add a query parameter. A name
  // with a slash or an empty one gives no address.
  it.each([
    ['image.svg', 'tarnwick', '/vantrix/images/custom/image.svg?subscriberId=tarnwick'],
    ['water pipes.svg', 'a&b', '/vantrix/images/custom/water%20pipes.svg?subscriberId=a%26b'],
    ['../secret', 'tarnwick', undefined],
    ['a/b.svg', 'tarnwick', undefined],
    ['', 'tarnwick', undefined],
  ])('builds the icon address of %s safely', (icon, subscriber, expected) => {
    // Compares path and query alone, leaving the host out.
    const url = customIconUrl(icon, subscriber);
    if (expected === undefined) expect(url).toBeUndefined();
    else expect(new URL(url ?? '').pathname + new URL(url ?? '').search).toBe(expected);
  });
});

describe('the answer of a log', () => {
  // The out-of-bounds text must match exactly: lower case and a full stop turn it into a failure.
  // A logged report needs a code that is a non-empty text, while its id may be absent.
  it.each([
    ['Request not within city bounds', { kind: 'outOfBounds' }],
    [{ id: 12, code: 'WR000012' }, { kind: 'logged', id: 12, code: 'WR000012' }],
    [{ id: 12.0, code: 'WR1' }, { kind: 'logged', id: 12, code: 'WR1' }],
    [{ code: 'WR1' }, { kind: 'logged', id: undefined, code: 'WR1' }],
    [{ id: 12, code: '' }, { kind: 'failed' }],
    [{ id: 12, code: 7 }, { kind: 'failed' }],
    [{ error: true, errorMessage: 'Unexpected token' }, { kind: 'failed' }],
    ['Internal Server Error', { kind: 'failed' }],
    ['request not within city bounds.', { kind: 'failed' }],
    [null, { kind: 'failed' }],
  ])('%o → %o', (answer, outcome) => {
    // The cast lets deliberately wrong shapes through the type check, and toEqual treats an
    // undefined id like an absent one.
    expect(judgeLogAnswer(answer as never)).toEqual(outcome);
  });
});
