// Small readers for request values; a wrong type is a 400 with a short text.
import { badRequest } from './registry';

/**
 * `string`: a text of up to 4,000 characters; `text`: a long one (descriptions, notes), up to
 * 100,000; `latitude` and `longitude`: numbers on the map.
 */
type BaseKind = 'string' | 'text' | 'boolean' | 'integer' | 'number' | 'latitude' | 'longitude' | 'object' | 'array';
/** A trailing "?" lets the key be missing or null. */
export type FieldKind = BaseKind | `${BaseKind}?`;

type BaseType<K extends string> = K extends 'string' | 'text'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'integer' | 'number' | 'latitude' | 'longitude'
      ? number
      : K extends 'object'
        ? Record<string, unknown>
        : K extends 'array'
          ? unknown[]
          : never;

type FieldType<K extends FieldKind> = K extends `${infer B}?` ? BaseType<B> | undefined : BaseType<K>;

export type Fields<S extends Record<string, FieldKind>> = { [K in keyof S]: FieldType<S[K]> };

export const MAX_STRING_LENGTH = 4_000;
export const MAX_TEXT_LENGTH = 100_000;

const article: Record<BaseKind, string> = {
  string: `a text of at most ${MAX_STRING_LENGTH} characters`,
  text: `a text of at most ${MAX_TEXT_LENGTH} characters`,
  boolean: 'a boolean',
  integer: 'an integer',
  number: 'a number',
  latitude: 'a latitude from -90 to 90',
  longitude: 'a longitude from -180 to 180',
  object: 'an object',
  array: 'a list',
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function matches(kind: BaseKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string' && value.length <= MAX_STRING_LENGTH;
    case 'text':
      return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return isNumber(value);
    case 'latitude':
      return isNumber(value) && Math.abs(value) <= 90;
    case 'longitude':
      return isNumber(value) && Math.abs(value) <= 180;
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a JSON body against a table of keys and kinds:
 * `fields(body, { fullName: 'string', accepttc: 'boolean', wardId: 'integer?' })`.
 */
export function fields<S extends Record<string, FieldKind>>(body: unknown, schema: S): Fields<S> {
  if (!isObject(body)) badRequest('The body must be a JSON object');
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const optional = kind.endsWith('?');
    const base = (optional ? kind.slice(0, -1) : kind) as BaseKind;
    const value = body[key];
    if (value === undefined || value === null) {
      if (!optional) badRequest(`${key} is missing`);
      out[key] = undefined;
    } else if (!matches(base, value)) {
      badRequest(`${key} must be ${article[base]}`);
    } else {
      out[key] = value;
    }
  }
  return out as Fields<S>;
}

/** A query value that must be a whole number, e.g. `?cityId=663`. */
export function queryInt(query: Record<string, string>, key: string): number {
  const text = query[key];
  if (text === undefined || !/^-?\d+$/.test(text)) badRequest(`${key} must be a whole number`);
  return Number(text);
}

/** A query value that must be a decimal number, e.g. `?latitude=-33.95`. */
export function queryNumber(query: Record<string, string>, key: string): number {
  const text = query[key];
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) badRequest(`${key} must be a number`);
  return value;
}

/** A query value that must be a position on the map: `queryPosition(query, 'latitude', 'longitude')`. */
export function queryPosition(query: Record<string, string>, latitudeKey: string, longitudeKey: string): { latitude: number; longitude: number } {
  const latitude = queryNumber(query, latitudeKey);
  const longitude = queryNumber(query, longitudeKey);
  if (Math.abs(latitude) > 90) badRequest(`${latitudeKey} must be ${article.latitude}`);
  if (Math.abs(longitude) > 180) badRequest(`${longitudeKey} must be ${article.longitude}`);
  return { latitude, longitude };
}
