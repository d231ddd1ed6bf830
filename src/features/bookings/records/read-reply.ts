import { JsonShapeError } from '@/backend/strict-json';

/**
 * Runs a strict reader: a reply of the wrong shape (a mistyped value, a missing object the record
 * needs) gives `undefined`, which the services treat as a failed reply. Other errors pass.
 */
export function readReply<T>(json: unknown, read: (json: unknown) => T): T | undefined {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonShapeError) return undefined;
    throw error;
  }
}
