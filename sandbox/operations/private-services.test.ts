// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInResident, type EmulatorUser } from '../../src/test/sandbox';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
let resident: EmulatorUser;

beforeAll(async () => {
  sandbox = await startSandbox();
  resident = await signInResident();
});
afterAll(() => sandbox.close());

const servicesAt = (query: string) =>
  fetch(`${sandbox.url}/vantrix/rest/brelmontmanager/getServicesForWard?${query}`, { headers: { firebase_token: resident.idToken } });

describe('getServicesForWard', () => {
  it.each([
    ['in Johannesburg', 'latitude=-26.2041&longitude=28.0473', [27147, 27140, 27142, 28575]],
    ['in Dovrin, which offers none', 'latitude=-33.963&longitude=22.4617', []],
    ['outside every city', 'latitude=0&longitude=0', []],
  ])('lists the services offered %s', async (_where, query, ids) => {
    const response = await servicesAt(query);
    expect(response.status).toBe(200);
    const services = (await response.json()) as Array<{ value: number; label: string; attributes: { index: string; customIcon: string } }>;
    expect(services.map((service) => service.value)).toEqual(ids);
    services.forEach((service, index) => {
      expect(service.label).not.toBe('');
      expect(service.attributes).toEqual({ index: String(index), customIcon: expect.stringMatching(/\.svg$/) });
    });
  });

  it('refuses a position that is not a number', async () => {
    expect((await servicesAt('latitude=x&longitude=28')).status).toBe(400);
  });
});
