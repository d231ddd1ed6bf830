// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmulatorUser, signInResident, tokenMark } from '../src/test/sandbox';
import { createSandbox } from './app';
import { CONTROL_SECRET_HEADER } from './control';
import { MAX_UPLOAD_BYTES } from './dispatch';
import { RESIDENT_UUID } from './seed';
import { issuesData } from './seed-issues';
import { startSandbox, type RunningSandbox } from './testing';

/**
 * One server serves the whole file; the tests stay apart through the reset before each, so they
 * must not run concurrently.
 */
let sandbox: RunningSandbox;
/**
 * A function because `sandbox` is still unset when this module loads; it gets its value in
 * `beforeAll`.
 */
const manager = () => `${sandbox.url}/vantrix/rest/brelmontmanager/`;

/**
 * A string body is sent untouched, which lets tests send broken JSON under a JSON content type;
 * anything else is stringified. Caller headers are spread last and can replace the content type.
 */
function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Makes a new emulator account on each call, so two bodies do not collide by e-mail. `overrides`
 * win; to use another account, override `email`, `password` and `firebaseUid` together, as they
 * must describe the same user.
 */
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
// Brings back the seed data and clears recordings and faults, so `requests()` in a test lists just
// that test's own traffic.
beforeEach(async () => {
  await sandbox.reset();
});

describe('recorded requests', () => {
  // The query is sent as `b=2&a=1`, out of alphabetical order, so `search` proves that the order
  // is kept as sent; the `query` object could not show that.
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
    // Checked one by one because fetch adds headers of its own. Names are recorded in lower case:
    // `X-Trace` is found as `x-trace`.
    expect(recorded.headers['content-type']).toBe('application/json');
    expect(recorded.headers['x-trace']).toBe('abc');
    // `toEqual` ignores the order of keys, so the order needs the separate check that follows.
    expect(recorded.body).toEqual({ ...body, password: '***' });
    // Key order is part of what the app sends.
    expect(Object.keys(recorded.body as object)).toEqual(Object.keys(body));
  });

  // For a file the recording holds its field, name, type and size (1234 bytes here) but not its
  // content. An unknown name is recorded with `operation: null`, which is why the list is read
  // without a name to filter on.
  it('records multipart fields and file names and sizes, and unknown operations as such', async () => {
    const form = new FormData();
    form.append('workRequestId', '17');
    form.append('password', 'hunter2');
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'application/octet-stream' }), 'photo_out.jpg');
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that matches the form.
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

  // Sends secrets along each way real traffic uses (JSON body, header, query, non-JSON text, card
  // form), then searches the whole listing for them. The password is an unusual one, so a match
  // could not be an accident.
  it('holds no token, password or card number after real traffic, only marks of the tokens', async () => {
    const account = await createEmulatorUser({ password: 'Sw0rdfish-unique-7' });
    const resident = await signInResident();
    const asResident = { firebase_token: resident.idToken };
    expect((await postJson(`${manager()}signUp2`, await signUpBody({ email: account.email, firebaseUid: account.uid, password: account.password }))).status).toBe(200);
    expect((await postJson(`${manager()}signIn2`, { token: account.idToken })).status).toBe(200);
    expect((await fetch(`${manager()}getCurrentBrelmontUser`, { headers: asResident })).status).toBe(200);
    // A token where none belongs: in the query and in a text that is not JSON.
    await fetch(`${manager()}getCurrentBrelmontUser?token=${account.idToken}&note=${encodeURIComponent(`see ${resident.idToken}`)}`, { headers: asResident });
    // Not JSON although the header says so. The answer does not matter here, only what gets
    // recorded.
    await postJson(`${manager()}signIn2`, `token=${account.idToken}`);
    const form = new FormData();
    // Picks a seeded request that the resident reported, as the upload is made with the resident's
    // token. A seed without one makes the `!` fail right here.
    form.append('workRequestId', String(issuesData(sandbox.sandbox.state).requests.find((entry) => entry.reporterUuid === RESIDENT_UUID)!.id));
    form.append('file', new Blob([new Uint8Array([255, 216, 255])]), 'p.jpg');
    expect((await fetch(`${manager()}addWorkRequestAttachment`, { method: 'POST', headers: asResident, body: form })).status).toBe(200);
    // A card payment through the gateway's form.
    const query = '?price=1.00&productId=SBX-CARD-TEST&createRegistration=false&privateServices=false&merchantCode=null&accountNumber=null';
    const checkout = await (await fetch(`${manager()}doInitializePeachPurchase${query}`, { method: 'POST', headers: asResident })).text();
    // The gateway's form posts URL-encoded fields, not JSON. `redirect: 'manual'` keeps fetch from
    // following the 303 to the result page, so that the status itself can be checked.
    const paid = await fetch(`${sandbox.url}/v1/checkouts/${checkout}/payment`, {
      method: 'POST',
      body: new URLSearchParams({ shopperResultUrl: `${sandbox.url}/card-result.html`, 'card.number': '4111111111111111', 'card.expiry': '12/39', 'card.cvv': '737' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    await fetch(`${manager()}getPeachPaymentStatus?checkoutId=${checkout}`, { headers: asResident });

    // Read as raw text rather than parsed, so a secret is found in whatever field it ended up.
    // `eyJ` is how JSON Web Tokens begin, which also catches tokens other than the two named.
    const recorded = await (await fetch(`${sandbox.url}/__sandbox/requests`)).text();
    for (const secret of [account.idToken, resident.idToken, account.password, '4111111111111111', 'eyJ']) {
      expect(recorded).not.toContain(secret);
    }
    // Recordings come oldest first, so this is the JSON sign-in and not the later one with the
    // unreadable body.
    const [signIn] = await sandbox.requests('signIn2');
    expect(signIn.body).toEqual({ token: await tokenMark(account.idToken) });
    const [me] = await sandbox.requests('getCurrentBrelmontUser');
    expect(me.headers.firebase_token).toBe(await tokenMark(resident.idToken));
  });

  // Repeats the same secrets in the query and headers, in JSON, in a form and in plain text, under
  // keys such as `pwd`, `note` and `x-refresh`, so that hiding by key name alone would not pass.
  it('hides secrets by what they are, under keys it does not know and inside free text', async () => {
    const resident = await signInResident();
    const { refreshToken } = resident;
    const card = '4111 1111 1111 1111';
    const op = `${manager()}noSuchOperation`;
    // Here the card number has dashes, while the bodies below have it with spaces; both spellings
    // must be hidden.
    await fetch(`${op}?refresh=${refreshToken}&q=${encodeURIComponent(`pay with ${card.replace(/ /g, '-')}`)}`, { headers: { 'x-refresh': refreshToken, 'x-note': `key ${refreshToken}` } });
    await postJson(op, { pwd: 'Sw0rdfish-unique-8', comment: `card ${card} please`, note: `I signed in with ${resident.password} and ${refreshToken}`, refresh: refreshToken });
    await fetch(op, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ refresh: refreshToken, pwd: 'Sw0rdfish-unique-8', note: card }) });
    await fetch(op, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: `free text: ${card}, ${resident.password}, ${refreshToken}` });

    // Must be read before `notSecret` is posted, since that body holds a number starting with 4111
    // that is meant to stay.
    const recorded = await (await fetch(`${sandbox.url}/__sandbox/requests`)).text();
    for (const secret of [refreshToken, 'Sw0rdfish-unique-8', resident.password, '4111', 'eyJ']) expect(recorded).not.toContain(secret);
    // Shows that the token was replaced by its mark and not just dropped, so a test can still tell
    // which token was sent.
    expect(recorded).toContain(await tokenMark(refreshToken));
    // What is not a secret stays as sent: a number that fails the card check, an ID number, hex ids, words.
    const notSecret = { order: '4111 1111 1111 1112', idNumber: '8001015009087', id: 'a3f9c2e1b4d5a3f9c2e1b4d5a3f9c2e1b4d5a3f9c2e1', text: 'Refreshments at 10:00' };
    // In the Luhn sum used for card numbers, 4111 1111 1111 1112 gives 31, not a multiple of 10,
    // so it is no card. The ID number gives 40 and would pass, yet it must stay, so the checksum
    // alone cannot decide.
    await postJson(op, notSecret);
    const [kept] = (await sandbox.requests()).slice(-1);
    expect(kept!.body).toEqual(notSecret);
  });

  // The JSON is cut off, so there is no parsed `password` key to hide it by. The failed call must
  // still be recorded under its operation, and the whole record is searched.
  it('keeps an unreadable body that mentions a password out of the recordings', async () => {
    const response = await postJson(`${manager()}signUp2`, '{"password": "hunter2",');
    expect(response.status).toBe(400);
    const [recorded] = await sandbox.requests('signUp2');
    expect(JSON.stringify(recorded)).not.toContain('hunter2');
  });

  // The second sign-in puts something back in the list, so that the reset has a recording to
  // clear.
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
  // The 409 in the middle proves that the first sign-up was stored; without it the last 200 would
  // say nothing about the reset.
  it('brings the seed data back: a user signed up before is gone', async () => {
    const body = await signUpBody();
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(200);
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(409);
    await sandbox.reset();
    expect((await postJson(`${manager()}signUp2`, body)).status).toBe(200);
  });
});

describe('faults', () => {
  // The kind of `body` decides the content type: a string goes out as plain text, an object as
  // JSON, and with none the text is `Injected fault`. The type is checked with `toContain` because
  // a charset may follow it.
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

  // The call to `signUp2` comes first and gets its own 400, so it neither meets the fault nor uses
  // up its one time. Then `signIn2` answers 502 once, and after that its normal 401 for the token
  // `x`.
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
    // 290 and not 300, as timers and the clock round to milliseconds and may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Delay alone: the operation itself still answers.
    expect(response.status).toBe(401);
  });

  // fetch rejects because the connection closes with no response. The request is recorded all the
  // same, with `status: null` as no status was sent.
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

  // Each row is wrong in one way: unknown operation, status as text, status below 100, `drop` not
  // a boolean, zero times, and a fault that would do nothing.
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
  // The last two rows are valid JSON of the wrong shape, so parsing alone is not enough. The
  // length limit keeps stack traces and long error pages out of the answer.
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

  // A plain fetch sends GET. The name is known, so the answer is 405 and not the 404 of an unknown
  // operation.
  it('answers a known operation called with the wrong method with 405', async () => {
    const response = await fetch(`${manager()}signIn2`);
    expect(response.status).toBe(405);
  });
});

describe('limits', () => {
  // `bytes` is the size of the file alone; the request is somewhat larger, because the multipart
  // framing and the `workRequestId` field are added to it.
  const upload = (bytes: number, token: string) => {
    const form = new FormData();
    form.append('workRequestId', String(issuesData(sandbox.sandbox.state).requests.find((entry) => entry.reporterUuid === RESIDENT_UUID)!.id));
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'photo.jpg');
    return fetch(`${manager()}addWorkRequestAttachment`, { method: 'POST', headers: { firebase_token: token }, body: form });
  };

  it('takes a 10,000,000-byte photo and refuses a larger upload with 413', async () => {
    const resident = await signInResident();
    expect((await upload(10_000_000, resident.idToken)).status).toBe(200);
    expect((await upload(MAX_UPLOAD_BYTES + 1, resident.idToken)).status).toBe(413);
  });

  it('refuses JSON over 1 MB with 413, also when it comes without a length', async () => {
    // About 1,100,012 bytes: the repeated letter plus 12 for the JSON around it.
    const big = JSON.stringify({ token: 'x'.repeat(1_100_000) });
    expect((await postJson(`${manager()}signIn2`, big)).status).toBe(413);
    // Twelve pieces of 100,000 spaces make 1,200,000 bytes. A stream has no Content-Length, so the
    // server has to count while it reads.
    const chunks = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 12; i += 1) controller.enqueue(new TextEncoder().encode(' '.repeat(100_000)));
        controller.close();
      },
    });
    // Node's fetch demands `duplex: 'half'` for a stream body; the cast is there for that option.
    const streamed = await fetch(`${manager()}signIn2`, { method: 'POST', body: chunks, duplex: 'half' } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  // The body is just 20,000 bytes, so the size limit plays no part. The word `nested` tells this
  // 400 from the one for unreadable JSON, and the recording shows that the request was logged as
  // well.
  it('answers JSON nested 10,000 deep with a 400, not a crash', async () => {
    const response = await postJson(`${manager()}signIn2`, `${'['.repeat(10_000)}${']'.repeat(10_000)}`);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain('nested');
    const [recorded] = await sandbox.requests('signIn2');
    expect(recorded.status).toBe(400);
  });

  it('checks the token before it reads the body', async () => {
    // An upload that never finishes: the answer must come while it is still being sent.
    const { hostname, port } = new URL(sandbox.url);
    // Uses `node:http` because it can announce 50,000,000 bytes, send five and leave the request
    // open. No token is sent, so a server that waited for the whole body would leave this promise
    // pending until the test times out.
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest({
        hostname,
        port,
        method: 'POST',
        path: '/vantrix/rest/brelmontmanager/addWorkRequestAttachment',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(50_000_000) },
      });
      request.on('response', (response) => {
        // Resolved before the request is destroyed: an error raised by the teardown then reaches a
        // settled promise and changes nothing.
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', reject);
      request.write('--x\r\n');
    });
    expect(status).toBe(401);
  });
});

describe('the control API', () => {
  // Calls the Hono app in process through `app.request`, with no server listening. The emulator
  // address need not answer, because `ensureFixtures` is not called and these requests need no
  // account.
  async function withControl(control: Parameters<typeof createSandbox>[0]['control']) {
    const made = createSandbox({ projectId: 'demo-quorvale', authEmulatorUrl: 'http://127.0.0.1:1', control });
    return (path: string, headers: Record<string, string> = {}) => made.app.request(`/__sandbox/${path}`, { headers });
  }

  it('is off unless the sandbox runs for tests or the secret comes with the request', async () => {
    const off = await withControl(undefined);
    const refused = await off('requests');
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('SANDBOX_CONTROL_SECRET');
    expect((await off('councillors/approve')).status).toBe(403);

    // The wrong secret differs from the right one in its last character only, so a check of the
    // length or the beginning would not pass this test.
    const guarded = await withControl({ secret: 'letmein-4242' });
    expect((await guarded('requests')).status).toBe(403);
    expect((await guarded('requests', { [CONTROL_SECRET_HEADER]: 'letmein-4241' })).status).toBe(403);
    expect((await guarded('requests', { [CONTROL_SECRET_HEADER]: 'letmein-4242' })).status).toBe(200);
    expect((await (await withControl('open'))('requests')).status).toBe(200);
  });
});
