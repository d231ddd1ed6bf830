import { asObject, type JsonObject } from '@/backend/json';

/** A vendor record that cannot be read: the list it came in skips it. */
export class RecordError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordError';
  }
}

export function objectOrThrow(value: unknown, key: string): JsonObject {
  const obj = asObject(value);
  if (!obj) throw new RecordError(key, 'an object');
  return obj;
}

function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/** A text, empty when absent or null; another type fails the record. */
export function textOf(obj: JsonObject, key: string): string {
  const value = present(obj, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new RecordError(key, 'a text');
  return value;
}

/** A number, `fallback` when absent or null (none: required); another type fails the record. */
export function numberOf(obj: JsonObject, key: string, fallback?: number): number {
  const value = present(obj, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordError(key, 'a number');
  return value;
}

export function intOf(obj: JsonObject, key: string, fallback?: number): number {
  const value = numberOf(obj, key, fallback);
  if (!Number.isInteger(value)) throw new RecordError(key, 'an integer');
  return value;
}

export function boolOf(obj: JsonObject, key: string, fallback?: boolean): boolean {
  const value = present(obj, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') throw new RecordError(key, 'true or false');
  return value;
}

/** A list, empty when absent or null; each element read by `item`. */
export function listOf<T>(obj: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const value = present(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordError(key, 'a list');
  return value.map(item);
}

/**
 * The records of a reply's `results` list: one that cannot be read is left out on its own (and
 * counted, so a vendor that changed its format shows in the log). No list at all fails.
 */
export function readResults<T>(body: unknown, read: (value: unknown) => T, onSkipped: (count: number) => void): T[] {
  const results = asObject(body)?.results;
  if (!Array.isArray(results)) throw new RecordError('results', 'a list');
  const records: T[] = [];
  let skipped = 0;
  for (const value of results) {
    try {
      records.push(read(value));
    } catch {
      skipped += 1;
    }
  }
  if (skipped > 0) onSkipped(skipped);
  return records;
}

/** Whether `query`, in lower case, is part of `text` in lower case. */
export function containsText(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
