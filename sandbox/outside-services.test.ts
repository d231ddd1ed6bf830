/// <reference types="vite/client" />
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '../src/core/config';
import { createSandbox } from './app';
import { openedOnly, outsideServices, standIn } from './outside-services';
import type { RouteSpec } from './registry';

const { registry } = createSandbox({ projectId: 'demo-quorvale', authEmulatorUrl: 'http://127.0.0.1:1' });
const catalogue = Object.entries(outsideServices);
/** The sandbox's own controls for tests and journeys; the app never calls them. */
const isControl = (path: string) => path.startsWith('/__sandbox/');

/** Every setting of the build's config that, with nothing set, points at the app's own origin. */
function addressSettings(): string[] {
  const origin = 'http://127.0.0.1:5173';
  const found: string[] = [];
  const walk = (value: unknown, key: string) => {
    if (typeof value === 'string' && value.startsWith(origin)) found.push(key);
    else if (typeof value === 'object' && value !== null) for (const [k, v] of Object.entries(value)) walk(v, key === '' ? k : `${key}.${k}`);
  };
  walk(config(), '');
  return found;
}

describe('the catalogue of outside services', () => {
  it('declares each stand-in under its own name', () => {
    expect(catalogue.filter(([key, entry]) => key !== entry.name)).toEqual([]);
    expect(() => standIn('wp:no-such-list')).toThrow(/wp:no-such-list/);
  });

  it('is exactly what the sandbox serves beside its managers and controls', () => {
    const served = registry
      .routes()
      .map((entry) => entry.spec as RouteSpec)
      .filter((spec) => !isControl(spec.path))
      .map(({ name, method, path }) => ({ name, method, path }));
    const declared = catalogue.map(([, { name, method, path }]) => ({ name, method, path }));
    expect(served).toEqual(expect.arrayContaining(declared));
    expect(declared).toEqual(expect.arrayContaining(served));
    expect(served).toHaveLength(declared.length);
  });

  it('has a stand-in for every outside address the app calls, and each stands in for one', () => {
    const settings = addressSettings();
    // The default build reads no outside address of its own: every address setting points here.
    expect(settings).toContain('backendHost');
    const stoodIn = new Set(catalogue.flatMap(([, entry]) => entry.settings));
    expect(settings.filter((setting) => !stoodIn.has(setting) && !openedOnly.includes(setting))).toEqual([]);
    // A stand-in for a setting the app no longer has, or one also listed as only opened, is stale.
    expect([...stoodIn].filter((setting) => !settings.includes(setting))).toEqual([]);
    expect(openedOnly.filter((setting) => !settings.includes(setting) || stoodIn.has(setting))).toEqual([]);
  });
});
