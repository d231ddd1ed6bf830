// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

describe('custom icons', () => {
  it.each(['water.svg', 'map_roads_loggedbyother_light.svg'])('serves %s as our own SVG without a token', async (file) => {
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${file}?subscriberId=tarnwick`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('leaves other names to other features', async () => {
    const response = await fetch(`${sandbox.url}/vantrix/images/custom/${encodeURIComponent('<script>.svg')}`);
    expect(response.status).toBe(404);
  });
});
