/// <reference types="vite/client" />
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Operation } from '../src/backend/operation';
import { createSandbox } from './app';
import type { OperationSpec } from './registry';

/** Every operation the app's services declare, from every catalogue file of src/. */
const catalogues = import.meta.glob<Record<string, Record<string, Operation>>>('../src/**/operations.ts', { eager: true });
/**
 * Flattens three levels (file, exported catalogue, entry) into one row per operation. Each row
 * keeps the file and the key it was declared under, so a failing check prints where to look.
 */
const declared = Object.entries(catalogues).flatMap(([file, exports]) =>
  Object.values(exports).flatMap((ops) => Object.entries(ops).map(([key, op]) => ({ file, key, ...op }))),
);
const { registry } = createSandbox({ projectId: 'demo-quorvale', authEmulatorUrl: 'http://127.0.0.1:1' });
/**
 * Method, manager and name together identify an operation, as in `GET
 * custommanager_dovrin/getNextThreeLoadShedding`. Declared and registered operations are compared
 * through this text alone.
 */
const key = (op: { manager: string; name: string; method: string }) => `${op.method} ${op.manager}/${op.name}`;

describe('the operation catalogue', () => {
  it('holds the operations of the app, each under its own name', () => {
    // Guards the other checks: they compare against empty lists, so they would pass unnoticed if
    // the glob matched no file.
    expect(declared.map(key)).toContain('GET custommanager_dovrin/getNextThreeLoadShedding');
    expect(declared.filter((op) => op.key !== op.name)).toEqual([]);
    // Keeps an entry whose first position lies before its own: of [a, b, a] only the last a
    // remains.
    const twice = declared.map(key).filter((entry, i, all) => all.indexOf(entry) !== i);
    expect(twice).toEqual([]);
  });

  it('has a sandbox handler for every operation the app can call', () => {
    const handled = new Set(registry.operationList().map((entry) => key(entry.spec as OperationSpec)));
    expect(declared.filter((op) => !handled.has(key(op))).map(key)).toEqual([]);
  });

  it('registers no manager operation that the app does not declare', () => {
    const known = new Set(declared.map(key));
    const strays = registry.operationList().map((entry) => key(entry.spec as OperationSpec));
    expect(strays.filter((entry) => !known.has(entry))).toEqual([]);
  });
});
