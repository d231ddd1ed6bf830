// Small readers for request values; a wrong type is a 400 with a short text.
import { badRequest } from './registry';

type BaseKind = 'string' | 'boolean' | 'integer' | 'number' | 'object' | 'array';
/** A trailing "?" lets the key be missing or null. */
export type FieldKind = BaseKind | `${BaseKind}?`;

type BaseType<K extends string> = K extends 'string'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'integer' | 'number'
      ? number
      : K extends 'object'
        ? Record<string, unknown>
        : K extends 'array'
          ? unknown[]
          : never;

type FieldType<K extends FieldKind> = K extends `${infer B}?` ? BaseType<B> | undefined : BaseType<K>;

export type Fields<S extends Record<string, FieldKind>> = { [K in keyof S]: FieldType<S[K]> };

const article: Record<BaseKind, string> = {
  string: 'a text',
  boolean: 'a boolean',
  integer: 'an integer',
  number: 'a number',
  object: 'an object',
  array: 'a list',
};

function matches(kind: BaseKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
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
