import { reportError } from '@/core/report-error';

/**
 * The records of a JSON list from an outside site, in order; a record that cannot be read is left
 * out alone (and logged), so one bad entry never costs its page. Throws when `list` is no list.
 */
export function readEach<T>(list: unknown, read: (json: unknown) => T, where: string): T[] {
  if (!Array.isArray(list)) throw new Error('The reply is not a list');
  const records: T[] = [];
  for (const item of list) {
    try {
      records.push(read(item));
    } catch (error) {
      reportError(where, error);
    }
  }
  return records;
}
