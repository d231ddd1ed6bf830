import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { Key } from './locator';
import { useNotifier } from './use-notifier';

/**
 * How a provider row hands out its object:
 * - shared: an object that lives elsewhere (the locator's singleton); never disposed here;
 * - created: built on the first read below the provider, disposed when the provider leaves;
 * - router: built at once when the table is first rendered, never disposed.
 */
export type ProviderRow<T = unknown> =
  | { type: Key<T>; kind: 'shared'; get: () => T }
  | { type: Key<T>; kind: 'created'; create: () => T }
  | { type: Key<T>; kind: 'router'; create: () => T };

interface Cell {
  read(): unknown;
  dispose(): void;
}

type Scope = ReadonlyMap<Key<unknown>, Cell>;

const ScopeContext = createContext<Scope>(new Map());

function makeCell(row: ProviderRow): Cell {
  switch (row.kind) {
    case 'shared': {
      const value = row.get();
      return { read: () => value, dispose: () => {} };
    }
    case 'router': {
      const value = row.create();
      return { read: () => value, dispose: () => {} };
    }
    case 'created': {
      let built = false;
      let value: unknown;
      return {
        read: () => {
          if (!built) {
            value = row.create();
            built = true;
          }
          return value;
        },
        dispose: () => {
          if (built) (value as Partial<ChangeNotifier>).dispose?.();
        },
      };
    }
  }
}

/**
 * The whole table, once the code of its later rows has loaded: `rows` and the rest, in table order
 * (the same row objects where a row is one of `rows`).
 */
export interface LaterRows {
  readonly current: readonly ProviderRow[] | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Renders a provider table. Rows are laid out as if nested in table order, so a later row of
 * the same type hides an earlier one (and the hidden one is never built). With `later`, the table
 * grows once the rest of it arrives: the rows already laid out keep their objects, and screens
 * rendered after that find the new ones (the scope is the same map, so nothing above remounts).
 */
export function Providers({ rows, later, children }: { rows: readonly ProviderRow[]; later?: LaterRows; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => {
    const map = new Map<Key<unknown>, Cell>();
    const cells = new Map<ProviderRow, Cell>();
    const layOut = (table: readonly ProviderRow[]) => {
      map.clear();
      for (const [type, cell] of parent) map.set(type, cell);
      for (const row of table) {
        let cell = cells.get(row);
        if (!cell) {
          cell = makeCell(row);
          cells.set(row, cell);
        }
        map.set(row.type, cell);
      }
    };
    layOut(later?.current ?? rows);
    return { map, cells, layOut };
  });
  useEffect(() => {
    if (!later) return;
    const grow = () => {
      if (later.current) scope.layOut(later.current);
    };
    // The rest may have arrived between the first render and now.
    grow();
    return later.subscribe(grow);
  }, [later, scope]);
  useEffect(() => () => scope.cells.forEach((cell) => cell.dispose()), [scope]);
  return <ScopeContext.Provider value={scope.map}>{children}</ScopeContext.Provider>;
}

/** Reads the nearest provided object of a type, without listening. */
export function useRead<T>(type: Key<T>): T {
  const cell = useContext(ScopeContext).get(type);
  if (!cell) throw new Error(`No provider of ${type.name} above this screen`);
  return cell.read() as T;
}

/** Reads the nearest provided notifier and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Key<T>): T {
  return useNotifier(useRead(type));
}
