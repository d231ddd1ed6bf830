// The shape of the back end's operations as data. Shared with the sandbox, so this file (and every
// `operations.ts`) holds data and types only and imports no app code.

export type Manager = 'brelmontmanager' | 'custommanager_qvl' | 'custommanager_dovrin';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One operation of a back-end manager: its address is the manager's base address followed by `name`. */
export interface Operation {
  readonly manager: Manager;
  readonly name: string;
  readonly method: Method;
}

/** A service's operations, keyed by their names. */
export type Operations = Readonly<Record<string, Operation>>;
