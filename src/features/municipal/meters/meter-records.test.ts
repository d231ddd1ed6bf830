/*
 * Checks how meter records are built from JSON, how colours turn into numbers and CSS, and how a
 * typed reading is parsed, written and sent. The record tests pass plain objects to the `fromJson`
 * readers and compare the result with an instance built by constructor. The main rule under test
 * is who pays for a bad value: a type loses its colour, a list loses one meter, and a reading is
 * refused whole.
 */
import fc from 'fast-check';
import { JsonShapeError } from '@/backend/strict-json';
import { colourCss, Meter, MeterReading, MeterType, metersOf, parseReading, readingText, UnreadableColourError } from './meter-records';
import { meterReadingBody } from './self-meter-reading-service';

/**
 * Without an argument `colour` is present but undefined, which reads as 0 like a missing key.
 */
const type = (colour?: unknown) => ({ label: 'Water', value: 2, attributes: { icon: 'meter_water.svg', colour, examplePic: 'x.svg' } });

describe('the colour rule', () => {
  it.each([
    ['#00A300', 0xff00a300],
    [' #00A300', 0xff00a300],
    ['255', 255],
    ['', 0],
    [undefined, 0],
    // One odd colour costs that type its colour only.
    ['red', 0],
    [' ', 0],
  ])('a type coloured %j reads as %d', (colour, value) => {
    expect(MeterType.fromJson(type(colour)).colour).toBe(value);
  });

  it('keeps every other type when one colour cannot be read', () => {
    // `fromJson` can be handed to `map` bare because it builds with `new MeterType` and uses no
    // `this`; the index that `map` adds is ignored.
    const types = [type('#1E88E5'), type('red'), type('#E53935')].map(MeterType.fromJson);
    expect(types.map((entry) => entry.colour)).toEqual([0xff1e88e5, 0, 0xffe53935]);
  });

  it.each([
    ['#F9A825', 0xfff9a825],
    [' ', 0],
    ['', 0],
  ])('a meter and a reading coloured %j read as %d', (colour, value) => {
    // A lone blank gives 0 here because `strictColour` tests the text after the blank is gone. For
    // a type, `colourValue` throws on it and `typeColour` turns that into 0.
    expect(Meter.fromJson({ colour }).colour).toBe(value);
    expect(MeterReading.fromJson({ colour }).colour).toBe(value);
  });

  it('draws a colour by its low 32 bits, with the alpha given', () => {
    expect(colourCss(0xff00a300)).toBe('rgba(0, 163, 0, 1)');
    // The leading 1 lies above bit 31, so it is cut off and 0xff00a300 remains. The given 0.2
    // replaces the alpha of 0xff, which would be 255 / 255 = 1.
    expect(colourCss(0x1_ff00a300, 0.2)).toBe('rgba(0, 163, 0, 0.2)');
    expect(colourCss(0)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('records', () => {
  it('reads defaults for missing keys', () => {
    // Only the type id is given, so the 3 stands second, and the texts and other numbers fall back
    // to '' and 0.
    expect(Meter.fromJson({ meterTypeId: 3 })).toEqual(new Meter('', 3, 0, '', 0));
    expect(MeterReading.fromJson({})).toEqual(new MeterReading(0, 0, '', '', 0));
    expect(MeterType.fromJson({ attributes: {} })).toEqual(MeterType.blank());
  });

  it.each([
    ['a type without attributes', () => MeterType.fromJson({ label: 'Gas', value: 3 })],
    ['a meter whose id is a text', () => Meter.fromJson({ meterId: '7' })],
    ['a reading whose reading is a text', () => MeterReading.fromJson({ reading: '12.5' })],
  ])('refuses %s as a reply of another shape', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it('refuses a reading whose colour is unreadable, but not as a reply of another shape', () => {
    expect(() => MeterReading.fromJson({ colour: 'red' })).toThrow(UnreadableColourError);
  });

  it('lists the meters of an account that can be read and leaves out the others', () => {
    const meters = metersOf([{ meterId: 1, meterNumber: 'A' }, { meterId: 'two' }, { meterId: 3, meterNumber: 'C' }]);
    expect(meters.map((meter) => meter.meterNumber)).toEqual(['A', 'C']);
  });

  it('never fails on random JSON with anything but a shape or colour error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const read of [MeterType.fromJson, Meter.fromJson, MeterReading.fromJson]) {
          try {
            read(json);
          } catch (error) {
            // Any other error is thrown again, so that the property fails and fast-check reports
            // the JSON that caused it.
            if (!(error instanceof JsonShapeError) && !(error instanceof UnreadableColourError)) throw error;
          }
        }
      }),
    );
  });
});

describe('a typed reading', () => {
  it.each([
    [' 12.5 ', 12.5],
    ['12,5', undefined],
    ['1e3', 1000],
    ['-3', -3],
    ['12345.6', 12345.6],
    ['abc', undefined],
    ['', undefined],
    ['1 000', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
  ])('%j reads as %s', (text, value) => {
    // "1e400" fits the decimal pattern but becomes Infinity, which the finite check refuses;
    // "Infinity" and "12,5" already fail at the pattern.
    expect(parseReading(text)).toBe(value);
  });

  it.each([
    [57, '57.0'],
    [1000, '1000.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('%d is written %s', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  it('goes out with its keys in order, a whole reading with its fraction part', () => {
    // Compared as text, since parsing would make 57.0 and 57 equal and hide the fraction part.
    expect(meterReadingBody(57, 1767225600, 5001, 'EL-"1"', 7001)).toBe(
      '{"reading":57.0,"readingDate":1767225600,"premiseId":5001,"meterNumber":"EL-\\"1\\"","meterId":7001}',
    );
  });
});
