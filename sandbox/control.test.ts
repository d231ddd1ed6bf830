import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, startSandbox, type TestSandbox } from '../src/test/sandbox';

let sandbox: TestSandbox;
const manager = () => `${sandbox.url}/vantrix/rest/brelmontmanager/`;

function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function signUpBody(overrides: Record<string, unknown> = {}) {
  const account = await createEmulatorUser();
  return {
    fullName: 'Lindiwe Test',
    email: account.email,
    password: account.password,
    firebaseUid: account.uid,
    mobileNumber: '0831234567',
    accepttc: true,
    acceptMarketing: false,
    currentCitySubscriberId: 430,
    ...overrides,
  };
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.reset();
});

describe('recorded requests', () => {
  it('records method, path, query, headers and the JSON body with the password hidden', async () => {
    const body = await signUpBody();
    const response = await postJson(`${manager()}signUp2?b=2&a=1`, body, { 'X-Trace': 'abc' });
    expect(response.status).toBe(200);

    const [recorded] = await sandbox.requests('signUp2');
    expect(recorded).toMatchObject({
      operation: 'signUp2',
      manager: 'brelmontmanager',
      method: 'POST',
      path: '/vantrix/rest/brelmontmanager/signUp2',
      query: { b: '2', a: '1' },
      search: 'b=2&a=1',
      status: 200,
    });
    expect(recorded.headers['content-type']).toBe('application/json');
    expect(recorded.headers['x-trace']).toBe('abc');
    expect(recorded.body).toEqual({ ...body, password: '***' });
    // Key order is part of what the app sends.
    expect(Object.keys(recorded.body as object)).toEqual(Object.keys(body));
  });

  it('records multipart fields and file names and sizes, and unknown operations as such', async () => {
    const form = new FormData();
    form.append('workRequestId', '17');
    form.append('password', 'hunter2');
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'application/octet-stream' }), 'photo_out.jpg');
    const response = await fetch(`${manager()}noSuchUpload`, { method: 'POST', body: form });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Unknown operation');

    const [recorded] = await sandbox.requests();
    expect(recorded.operation).toBeNull();
    expect(recorded.status).toBe(404);
    expect(recorded.body).toEqual({
      fields: { workRequestId: '17', password: '***' },
      files: [{ field: 'file', name: 'photo_out.jpg', type: 'application/octet-stream', size: 1234 }],
    });
  });

  it('keeps an unreadable body that mentions a password out of the recordings', async () => {
    const response = await postJson(`${manager()}signUp2`, '{"password": "hunter2",');
    expect(response.status).toBe(400);
    const [recorded] = await sandbox.requests('signUp2');
    expect(JSON.stringify(recorded)).not.toContain('hunter2');
  });

  it('clears the recordings on DELETE and on reset', async () => {
    await postJson(`${manager()}signIn2`, { token: 'x' });
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    expect(await sandbox.requests()).toEqual([]);
    await postJson(`${manager()}signIn2`, { token: 'x' });
    await sandbox.reset();
    expect(await sandbox.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('brings the seed data back: a user signed up before is gone', async () => {
    const body = await signUpBody();
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(200);
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(409);
    await sandbox.reset();
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(200);
  });
});

describe('faults', () => {
  it.each([
    { name: 'status and text', fault: { status: 503, body: 'Service down' }, status: 503, text: 'Service down', type: 'text/plain' },
    { name: 'JSON body', fault: { status: 200, body: { user: null } }, status: 200, text: '{"user":null}', type: 'application/json' },
    { name: 'status only', fault: { status: 500 }, status: 500, text: 'Injected fault', type: 'text/plain' },
  ])('answers with the injected $name', async ({ fault, status, text, type }) => {
    await sandbox.fault({ operation: 'signIn2', ...fault });
    const response = await postJson(`${manager()}signIn2`, { token: 'anything' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  it('applies `times` faults that many times, then answers normally; faults are per operation', async () => {
    await sandbox.fault({ operation: 'signIn2', status: 502, times: 1 });
    expect((await postJson(`${manager()}signUp2`, {})).status).toBe(400);
    expect((await postJson(`${manager()}signIn2`, { token: 'x' })).status).toBe(502);
    expect((await postJson(`${manager()}signIn2`, { token: 'x' })).status).toBe(401);
  });

  it('delays the answer', async () => {
    await sandbox.fault({ operation: 'signIn2', delayMs: 300 });
    const started = Date.now();
    const response = await postJson(`${manager()}signIn2`, { token: 'x' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Delay alone: the operation itself still answers.
    expect(response.status).toBe(401);
  });

  it('drops the connection without an answer', async () => {
    await sandbox.fault({ operation: 'signIn2', drop: true });
    await expect(postJson(`${manager()}signIn2`, { token: 'x' })).rejects.toThrow();
    const [recorded] = await sandbox.requests('signIn2');
    expect(recorded.status).toBeNull();
  });

  it('are cleared by DELETE and by reset', async () => {
    await sandbox.fault({ operation: 'signIn2', status: 503 });
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    expect((await postJson(`${manager()}signIn2`, { token: 'x' })).status).toBe(401);
    await sandbox.fault({ operation: 'signIn2', status: 503 });
    await sandbox.reset();
    expect((await postJson(`${manager()}signIn2`, { token: 'x' })).status).toBe(401);
  });

  it.each([
    { operation: 'noSuchOperation', status: 500 },
    { operation: 'signIn2', status: '500' },
    { operation: 'signIn2', status: 99 },
    { operation: 'signIn2', drop: 'yes' },
    { operation: 'signIn2', times: 0 },
    { operation: 'signIn2' },
  ])('refuses a bad fault %o with 400', async (fault) => {
    const response = await postJson(`${sandbox.url}/__sandbox/faults`, fault);
    expect(response.status).toBe(400);
  });
});

describe('malformed requests', () => {
  it.each([
    { name: 'not JSON', body: 'token=abc', status: 400 },
    { name: 'empty', body: '', status: 400 },
    { name: 'a JSON list', body: '[]', status: 400 },
    { name: 'a number token', body: '{"token": 42}', status: 400 },
  ])('answers a body that is $name with 400 and a short text', async ({ body, status }) => {
    const response = await postJson(`${manager()}signIn2`, body);
    expect(response.status).toBe(status);
    expect((await response.text()).length).toBeLessThan(100);
  });

  it('answers a known operation called with the wrong method with 405', async () => {
    const response = await fetch(`${manager()}signIn2`);
    expect(response.status).toBe(405);
  });
});
