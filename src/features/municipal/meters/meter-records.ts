import type { JsonObject } from '@/backend/json';
import { realText } from '@/backend/places/search-suggestions-service';
import { JsonShapeError, objectOf, strictInt, strictObject, strictReal, strictText } from '@/backend/strict-json';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';

/** A colour text that does not read as an integer: the list it came in reads as a failed reply. */
export class UnreadableColourError extends Error {
  constructor(text: string) {
    super(`colour "${text}" is not a number`);
    this.name = 'UnreadableColourError';
  }
}

/**
 * A colour as the back end writes it, "#RRGGBB": the first blank goes, the first "#" becomes
 * "0xFF", and the rest reads as an integer (hexadecimal after "0x"). Throws an
 * `UnreadableColourError` when it does not read.
 */
export function colourValue(text: string): number {
  const written = text.replace(' ', '').replace('#', '0xFF');
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(written);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16);
  if (/^[+-]?\d+$/.test(written)) return parseInt(written, 10);
  throw new UnreadableColourError(text);
}

/** A meter's or a reading's colour: empty once the blank and "#" are gone gives 0. */
function strictColour(obj: JsonObject, key: string): number {
  const text = strictText(obj, key);
  if (text.replace(' ', '').replace('#', '0xFF') === '') return 0;
  return colourValue(text);
}

/** The CSS form of a colour by its low 32 bits (ARGB), with the alpha given (0 to 1) when given. */
export function colourCss(argb: number, alpha?: number): string {
  const low = Number(BigInt.asUintN(32, BigInt(Math.trunc(argb))));
  const a = alpha ?? ((low >>> 24) & 0xff) / 255;
  return `rgba(${(low >>> 16) & 0xff}, ${(low >>> 8) & 0xff}, ${low & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A kind of meter the municipality reads (electricity, water, ...). */
export class MeterType {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly icon: string,
    /** ARGB; 0 when the back end's colour is missing or cannot be read. */
    readonly colour: number,
    /** The picture that shows where such a meter is read. */
    readonly examplePic: string,
  ) {}

  /** No type chosen yet. */
  static blank(): MeterType {
    return new MeterType('', 0, '', 0, '');
  }

  static fromJson(json: unknown): MeterType {
    const obj = objectOf(json, 'meter type');
    const attributes = strictObject(obj, 'attributes');
    if (!attributes) throw new JsonShapeError('meter type has no attributes');
    return new MeterType(
      strictText(obj, 'label'),
      strictInt(obj, 'value'),
      strictText(attributes, 'icon'),
      typeColour(attributes),
      strictText(attributes, 'examplePic'),
    );
  }
}

// One odd colour costs that type its colour, not the whole list its types.
function typeColour(attributes: JsonObject): number {
  const raw = attributes.colour;
  if (raw === undefined || raw === null || raw === '') return 0;
  if (typeof raw !== 'string') return 0;
  try {
    return colourValue(raw);
  } catch {
    return 0;
  }
}

/** A meter linked to a utility account. */
export class Meter {
  constructor(
    readonly meterNumber: string,
    readonly meterTypeId: number,
    readonly meterId: number,
    readonly icon: string,
    readonly colour: number,
  ) {}

  static fromJson(json: unknown): Meter {
    const obj = objectOf(json, 'meter');
    // Read only to check their types.
    strictText(obj, 'description');
    strictInt(obj, 'id');
    strictInt(obj, 'orgId');
    strictInt(obj, 'premiseId');
    return new Meter(
      strictText(obj, 'meterNumber'),
      strictInt(obj, 'meterTypeId'),
      strictInt(obj, 'meterId'),
      strictText(obj, 'icon'),
      strictColour(obj, 'colour'),
    );
  }
}

/** The meters of an account, as far as they can be read; an unreadable one is left out. */
export function metersOf(meters: readonly JsonObject[]): Meter[] {
  const read: Meter[] = [];
  for (const json of meters) {
    try {
      read.push(Meter.fromJson(json));
    } catch (error) {
      console.warn(`A meter could not be read: ${(error as Error).message}`);
    }
  }
  return read;
}

/** A reading recorded for a meter type at a premise. */
export class MeterReading {
  constructor(
    readonly reading: number,
    /** Whole seconds since 1970-01-01 UTC. */
    readonly readingDate: number,
    readonly refNo: string,
    readonly icon: string,
    readonly colour: number,
  ) {}

  static fromJson(json: unknown): MeterReading {
    const obj = objectOf(json, 'meter reading');
    for (const key of ['id', 'premiseId', 'orgId', 'typeId', 'meterId']) strictInt(obj, key);
    return new MeterReading(
      strictReal(obj, 'reading'),
      strictInt(obj, 'readingDate'),
      strictText(obj, 'refNo'),
      strictText(obj, 'icon'),
      strictColour(obj, 'colour'),
    );
  }
}

/** What the reading page is opened with: where, which type and which meter. */
export class AddMeterReadingModel {
  constructor(
    readonly favLocation: UserFavLocations,
    readonly meterTypeId: number,
    readonly meter: Meter,
  ) {}
}

/** Whether a value is a page's reading model (the route's check of its attached object). */
export function isAddMeterReadingModel(value: unknown): value is AddMeterReadingModel {
  return value instanceof AddMeterReadingModel && value.favLocation instanceof UserFavLocations;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A typed reading: decimal notation, blanks around it ignored; undefined when it is no finite number. */
export function parseReading(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A reading as the screens show it and the back end takes it: whole values keep ".0" (57.0). */
export const readingText = realText;
