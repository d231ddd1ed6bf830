/*
 * Checks which JSON values the strict readers take and which fail with a `JsonShapeError`. Single
 * fields come first, then lists, where one reader runs on each record and a failure costs that
 * record alone. A reply without a list still fails as a whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonShapeError, readEach, readResults, requiredBool, requiredObject, requiredReal, requiredWhole, strictInt, strictWhole } from './strict-json';

/**
 * Takes a function because the reader must throw inside `expect`, not before it.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonShapeError);

describe('strict readers', () => {
  it.each([
    ['requiredReal', () => requiredReal({}, 'a')],
    ['requiredReal of null', () => requiredReal({ a: null }, 'a')],
    ['requiredBool of a text', () => requiredBool({ a: 'true' }, 'a')],
    ['requiredObject of a list', () => requiredObject({ a: [] }, 'a')],
    ['requiredObject missing', () => requiredObject({}, 'a')],
    ['requiredWhole of a fraction', () => requiredWhole({ a: 1.5 }, 'a')],
    ['strictWhole of a fraction', () => strictWhole({ a: 1.5 }, 'a')],
  ])('%s fails the record', (_name, read) => fails(read));

  it('keeps a whole number whole and cuts nothing, where strictInt cuts', () => {
    // `150.0` and `150` are the same JavaScript number, so only a real fraction can fail.
    expect(strictWhole({ a: 150.0 }, 'a')).toBe(150);
    expect(strictWhole({ a: null }, 'a', 7)).toBe(7);
    expect(strictInt({ a: 1.9 }, 'a')).toBe(1);
  });

  it('reads each record of a list, leaving out an unreadable one alone', () => {
    const unreadable = vi.fn();
    const read = (json: unknown) => requiredWhole(json as Record<string, unknown>, 'id');
    expect(readEach([{ id: 1 }, { id: 'x' }, { id: 3 }], read, unreadable)).toEqual([1, 3]);
    expect(unreadable).toHaveBeenCalledTimes(1);
    // An object is no list, so this throws before `read` sees a record.
    fails(() => readEach({ id: 1 }, read, unreadable));
  });

  it('counts what a results list left out, and fails a reply without one', () => {
    const skipped = vi.fn();
    const read = (json: unknown) => requiredWhole(json as Record<string, unknown>, 'id');
    expect(readResults({ results: [{ id: 2 }, {}] }, read, skipped)).toEqual([2]);
    // The total is reported once, after the whole list: `{}` has no `id`, so one of the two
    // records was left out.
    expect(skipped).toHaveBeenCalledWith(1);
    fails(() => readResults({ results: null }, read, skipped));
    fails(() => readResults([], read, skipped));
  });
});
