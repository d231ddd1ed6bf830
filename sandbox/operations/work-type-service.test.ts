// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';
import { catalogueFor } from '../seed-issues';
import { PREMISE_TYPES } from './customer-premises-service';
import { EXTRA_ICONS, PRIVATE_SERVICE_TYPES } from '../seed-private-services';

/**
 * Filled in by beforeAll, so sandbox.url can only be read inside a test's body, not while the test
 * lists below are being built.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

describe('custom icons', () => {
  // The second name is a map pin's: iconOf cuts it down to roads.svg, so both cases end in the
  // same icon table.
  it.each(['water.svg', 'map_roads_loggedbyother_light.svg'])('serves %s as our own SVG without a token', async (file) => {
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${file}?subscriberId=tarnwick`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('leaves other names to other features', async () => {
    // Sent as %3Cscript%3E.svg, the name stays one path segment but matches none of the icon names
    // in the route's pattern.
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${encodeURIComponent('<script>.svg')}`);
    expect(response.status).toBe(404);
  });
});

describe('icons the seeds name', () => {
  const named = [
    ...[430, 663].flatMap((city) => [...catalogueFor(city).orgUnits, ...catalogueFor(city).workTypes].map((entry) => entry.icon)),
    ...PREMISE_TYPES.map((type) => type.icon),
    ...PRIVATE_SERVICE_TYPES.map((type) => type.icon),
    ...EXTRA_ICONS,
  ];
  // The list comes from the seeds alone, because tests are collected before the sandbox starts.
  // The Set gives an icon shared by several entries one test.
  it.each([...new Set(named)])('%s is served', async (file) => {
    expect((await fetch(`${sandbox.url}/vantrix/images/custom/${file}`)).status).toBe(200);
  });
});
