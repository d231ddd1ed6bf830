// @vitest-environment node
// Secrets stay out of the recordings wherever a request carries them: also in its path, a JSON
// number or key, an upload's file name and a multipart field's name.
import { describe, expect, it } from 'vitest';
import { tokenMark } from '../src/test/sandbox';
import { RESIDENT_UUID } from './seed';
import { issuesData } from './seed-issues';
import { withResidentSandbox } from './with-resident';

const env = withResidentSandbox();

const CARD = '4111111111111111';
/**
 * A function, so that env.sandbox is read while a test runs and not when the module loads.
 */
const manager = () => `${env.sandbox.url}/vantrix/rest/brelmontmanager/`;

describe('the recordings', () => {
  it('hide a card number and an ID token in the path, a JSON number or key, a file name and a field name', async () => {
    const token = env.resident.idToken;
    const asResident = { firebase_token: token };
    await fetch(`${manager()}${CARD}`);
    // The spaces travel as %20, which breaks up the digit run; redactPath finds the card only
    // because it decodes each segment first.
    await fetch(`${manager()}${encodeURIComponent('4111 1111 1111 1111')}`);
    await fetch(`${manager()}${token}`);
    // 19 digits that pass the card check: as a JSON number it would be rounded when parsed.
    const json = { amount: 4111111111111111, long: '_', [CARD]: 'key', [token]: 1 };
    // The 19-digit number is put in after stringify, as text, because a JavaScript number cannot
    // hold it exactly.
    await fetch(`${manager()}noSuchOperation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json).replace('"_"', '4111111111111111110'),
    });
    const form = new FormData();
    form.append('workRequestId', String(issuesData(env.sandbox.sandbox.state).requests.find((entry) => entry.reporterUuid === RESIDENT_UUID)!.id));
    form.append(`note-${CARD}`, 'x');
    form.append(token, 'y');
    // These three bytes are how a JPEG file begins.
    form.append('file', new Blob([new Uint8Array([255, 216, 255])]), `${CARD}.jpg`);
    form.append(`file-${token}`, new Blob([new Uint8Array([255, 216, 255])]), `${token}.jpg`);
    expect((await fetch(`${manager()}addWorkRequestAttachment`, { method: 'POST', headers: asResident, body: form })).status).toBe(200);

    const recorded = await (await fetch(`${env.sandbox.url}/__sandbox/requests`)).text();
    // Shorter pieces are searched for as well: the 15-digit one would catch a long number that was
    // rounded, and eyJ the start of a token. Pairing each secret with its result makes a failure
    // show which one leaked.
    for (const secret of [CARD, '4111 1111', '4111%201111', '411111111111111', token, 'eyJ']) expect([secret, recorded.includes(secret)]).toEqual([secret, false]);
    const mark = await tokenMark(token);
    expect(recorded).toContain(mark);
    const paths = (await env.sandbox.requests()).map((entry) => entry.path);
    // Recordings come in the order sent, so the three path requests must stay the first ones of
    // this test.
    expect(paths.slice(0, 3)).toEqual(['/vantrix/rest/brelmontmanager/***', '/vantrix/rest/brelmontmanager/***', `/vantrix/rest/brelmontmanager/${mark}`]);
  });

  it('keep what is no secret as sent', async () => {
    // Each number just misses being a card: the amount's Luhn sum is 31, the id passes with 40 but
    // has 13 digits and starts with 8, and the other two are shorter than 13 digits.
    const plain = { amount: 4111111111111112, id: 8001015009087, '1234567': 'ward', when: 1767225600 };
    await fetch(`${manager()}1234567890123`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(plain) });
    const form = new FormData();
    form.append('workRequestId', String(issuesData(env.sandbox.sandbox.state).requests.find((entry) => entry.reporterUuid === RESIDENT_UUID)!.id));
    form.append('file', new Blob([new Uint8Array([255, 216, 255])]), 'pothole 2026-01-05.jpg');
    await fetch(`${manager()}addWorkRequestAttachment`, { method: 'POST', headers: { firebase_token: env.resident.idToken }, body: form });
    // Both requests were awaited in turn, so the last two entries are the JSON post and then the
    // upload; another request in between would shift them.
    const [json, upload] = (await env.sandbox.requests()).slice(-2);
    expect(json!.path).toBe('/vantrix/rest/brelmontmanager/1234567890123');
    expect(json!.body).toEqual(plain);
    expect(upload!.body).toMatchObject({ files: [{ field: 'file', name: 'pothole 2026-01-05.jpg' }] });
  });
});
