// Readers for records whose reply must have the right JSON types: a missing or null key gives the
// default, a value of another type fails the whole record with a `JsonShapeError`.
import { asObject, type JsonObject } from '@/backend/json';
import { JsonShapeError } from '@/backend/json-shape-error';

export { JsonShapeError };

export function objectOf(value: unknown, what: string): JsonObject {
  const obj = asObject(value);
  if (!obj) throw new JsonShapeError(`${what} is not a JSON object`);
  return obj;
}

function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

export function strictText(obj: JsonObject, key: string, fallback = ''): string {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonShapeError(`${key} is not a text`);
  return value;
}

/** Any JSON number is taken (150.0 reads as 150). */
export function strictInt(obj: JsonObject, key: string, fallback = 0): number {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`${key} is not a number`);
  return Math.trunc(value);
}

export function strictReal(obj: JsonObject, key: string, fallback = 0): number {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`${key} is not a number`);
  return value;
}

export function strictBool(obj: JsonObject, key: string, fallback = false): boolean {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonShapeError(`${key} is not a boolean`);
  return value;
}

export function strictObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return objectOf(value, key);
}

/** A list whose every element is read by `item`; missing or null gives an empty list. */
export function strictList<T>(obj: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const value = present(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonShapeError(`${key} is not a list`);
  return value.map(item);
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A real number that the back end may send as a decimal text ("-33.8") or as a number. */
export function strictNumericText(obj: JsonObject, key: string, fallback = 0): number {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  throw new JsonShapeError(`${key} is not a decimal number`);
}

function required(obj: JsonObject, key: string): unknown {
  const value = present(obj, key);
  if (value === undefined) throw new JsonShapeError(`${key} is missing`);
  return value;
}

/** An object the record cannot do without: missing or null fails it like one of another kind. */
export function requiredObject(obj: JsonObject, key: string): JsonObject {
  return objectOf(required(obj, key), key);
}

/** A number the record cannot do without: missing or null fails it like a mistyped one. */
export function requiredReal(obj: JsonObject, key: string): number {
  const value = required(obj, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`${key} is not a number`);
  return value;
}

export function requiredBool(obj: JsonObject, key: string): boolean {
  const value = required(obj, key);
  if (typeof value !== 'boolean') throw new JsonShapeError(`${key} is not a boolean`);
  return value;
}

/** A whole number taken as it is: a fraction fails the record instead of being cut. */
export function strictWhole(obj: JsonObject, key: string, fallback = 0): number {
  return present(obj, key) === undefined ? fallback : requiredWhole(obj, key);
}

export function requiredWhole(obj: JsonObject, key: string): number {
  const value = requiredReal(obj, key);
  if (!Number.isInteger(value)) throw new JsonShapeError(`${key} is not a whole number`);
  return value;
}

/**
 * The records of a list, in order: one that cannot be read is left out alone and handed to
 * `onUnreadable`, so one bad entry never costs the others. Throws when `list` is no list.
 */
export function readEach<T>(list: unknown, read: (json: unknown) => T, onUnreadable: (error: unknown) => void): T[] {
  if (!Array.isArray(list)) throw new JsonShapeError('the reply is not a list');
  const records: T[] = [];
  for (const item of list) {
    try {
      records.push(read(item));
    } catch (error) {
      onUnreadable(error);
    }
  }
  return records;
}

/** The records of a reply's `results` list, as `readEach` reads them; `onSkipped` hears how many were left out. */
export function readResults<T>(body: unknown, read: (json: unknown) => T, onSkipped: (count: number) => void): T[] {
  let skipped = 0;
  const records = readEach(asObject(body)?.results, read, () => (skipped += 1));
  if (skipped > 0) onSkipped(skipped);
  return records;
}
