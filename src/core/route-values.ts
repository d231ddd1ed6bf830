/** A route value that is missing or malformed: the route shows its "page not available" screen. */
export class RouteValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteValueError';
  }
}

/** What a route builder reads from the navigation: path values, query values, the attached object. */
export interface RouteValues {
  readonly path: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The attached object, or undefined when none travelled with the navigation. */
  readonly attached: unknown;
  readonly hasAttached: boolean;
  /** The history entry's plain copy of the attached object, which outlives a reload. */
  readonly kept?: unknown;
}

const DECIMAL_INTEGER = /^[-+]?\d+$/;

/** Parses a decimal integer text; anything else is refused. */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text.trim())) return undefined;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function pathText(values: RouteValues, name: string): string {
  const value = values.path[name];
  if (value === undefined) throw new RouteValueError(`missing path value ${name}`);
  return value;
}

export function pathInt(values: RouteValues, name: string): number {
  const value = parseDecimalInt(values.path[name]);
  if (value === undefined) throw new RouteValueError(`path value ${name} is not an integer`);
  return value;
}

/** A query text, with `fallback` standing in when the location has none. */
export function queryText(values: RouteValues, name: string, fallback = ''): string {
  return values.query.get(name) ?? fallback;
}

export function queryInt(values: RouteValues, name: string): number {
  const value = parseDecimalInt(values.query.get(name));
  if (value === undefined) throw new RouteValueError(`query value ${name} is not an integer`);
  return value;
}

/** The attached object when `accept` says it is of the wanted type; otherwise the route fails. */
export function attachedRequired<T>(values: RouteValues, accept: (value: unknown) => value is T): T {
  if (!values.hasAttached || !accept(values.attached)) {
    throw new RouteValueError('the attached object is missing or of another type');
  }
  return values.attached;
}

/**
 * The attached object, or after a reload the one `restore` rebuilds from the history entry's
 * kept copy; the route fails when neither gives a value of the wanted type.
 */
export function attachedOrKept<T>(
  values: RouteValues,
  accept: (value: unknown) => value is T,
  restore: (kept: unknown) => unknown,
): T {
  if (values.hasAttached && accept(values.attached)) return values.attached;
  if (values.kept !== undefined) {
    const rebuilt = restore(values.kept);
    if (accept(rebuilt)) return rebuilt;
  }
  throw new RouteValueError('the attached object is missing or of another type');
}

/** The attached object when present and of the wanted type; undefined when none was attached. */
export function attachedOptional<T>(
  values: RouteValues,
  accept: (value: unknown) => value is T,
): T | undefined {
  if (!values.hasAttached || values.attached === undefined) return undefined;
  if (!accept(values.attached)) throw new RouteValueError('the attached object is of another type');
  return values.attached;
}

/**
 * The attached object when it is of the wanted type; anything else, or nothing, is undefined. For
 * routes that take an object of their own only from the app's own openers.
 */
export function attachedIfOf<T>(values: RouteValues, accept: (value: unknown) => value is T): T | undefined {
  return values.hasAttached && accept(values.attached) ? values.attached : undefined;
}

export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const instanceOf =
  <T>(ctor: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T =>
    value instanceof ctor;
