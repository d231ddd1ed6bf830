/*
 * Asks a running sandbox for feature switches over HTTP and checks that seeded ones come back
 * enabled and an unknown one gives 404. The cases share one sandbox, closed at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

it.each([
  { name: 'showLoadshedding', status: 200, body: { isEnabled: true } },
  { name: 'enableMApayments', status: 200, body: { isEnabled: true } },
  { name: 'noSuchSwitch', status: 404, body: undefined },
])('GET /__switches/widgetConditions/$name → $status', async ({ name, status, body }) => {
  const response = await fetch(`${sandbox.url}/__switches/widgetConditions/${name}`);
  expect(response.status).toBe(status);
  // The 404 row has no expected body, so its status alone is checked.
  if (body) expect(await response.json()).toEqual(body);
});
