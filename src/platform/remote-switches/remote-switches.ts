import { ChangeNotifier } from '@/core/change-notifier';

/** The collection whose documents are the remote switches, one document per switch. */
export const SWITCH_COLLECTION = 'widgetConditions';

/** Reads remote feature switches; each read asks the cloud again, nothing is cached. */
export interface RemoteSwitches {
  /** The switch's value, or `fallback` when the document is missing, unreadable or of another shape. */
  readSwitch(name: string, fallback: boolean): Promise<boolean>;
}

/**
 * A switch document counts only when its first field is `isEnabled` with a boolean value; any
 * other document leaves the caller's default in place.
 */
export function switchValue(document: unknown, fallback: boolean): boolean {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return fallback;
  const first = Object.entries(document)[0];
  if (!first || first[0] !== 'isEnabled' || typeof first[1] !== 'boolean') return fallback;
  return first[1];
}

let current: RemoteSwitches | undefined;

export function setRemoteSwitches(next: RemoteSwitches): void {
  current = next;
}

export function remoteSwitches(): RemoteSwitches {
  if (!current) throw new Error('No remote switches are installed');
  return current;
}

/** The state holder of the cloud document database; it holds nothing and offers nothing. */
export class FirestoreState extends ChangeNotifier {}
