/** Readers that never throw: a missing, null or mistyped value gives the fallback. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Values stay `unknown`, so a caller has to check each one or go through a reader below.
 */
export type JsonObject = { [key: string]: unknown };

export function asObject(value: unknown): JsonObject | undefined {
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/**
 * An empty text that is present is returned as it is; the fallback is for a missing or mistyped
 * value.
 */
export function readText(obj: unknown, key: string, fallback = ''): string {
  const value = asObject(obj)?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** Any JSON number is accepted; a numeric text is not. */
export function readNumber(obj: unknown, key: string, fallback = 0): number {
  const value = asObject(obj)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An integer field that may arrive as 150.0 is read as 150. */
export function readInt(obj: unknown, key: string, fallback = 0): number {
  // NaN can mark "no number" because `readNumber` lets only finite values through. 150.9 gives 150
  // and -2.7 gives -2, while the fallback is returned without truncation.
  const value = readNumber(obj, key, Number.NaN);
  return Number.isNaN(value) ? fallback : Math.trunc(value);
}

export function readBool(obj: unknown, key: string, fallback = false): boolean {
  const value = asObject(obj)?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** "true"/"false" texts (any case) as booleans. */
export function readTextBool(obj: unknown, key: string, fallback = false): boolean {
  const value = asObject(obj)?.[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    // " TRUE " reads as true; a text such as "yes" or "1" gives the fallback.
    const lower = value.trim().toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return fallback;
}

/**
 * A missing or mistyped list reads as empty. Elements reach `item` unchecked, null included, and
 * an error thrown by `item` passes to the caller.
 */
export function readList<T>(obj: unknown, key: string, item: (value: unknown) => T): T[] {
  const value = asObject(obj)?.[key];
  return Array.isArray(value) ? value.map(item) : [];
}

/**
 * The same as `readList` for a value already in hand, such as a reply that is itself a list.
 */
export function listOf<T>(value: unknown, item: (value: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(item) : [];
}

export function readObject(obj: unknown, key: string): JsonObject | undefined {
  return asObject(asObject(obj)?.[key]);
}

/**
 * The `ok` flag keeps a valid body of `null` apart from a text that cannot be parsed.
 */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
