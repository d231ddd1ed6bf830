// @vitest-environment node
// Uploads through addWorkRequestAttachment and the photo page: only for records one may attach to or see.
import { describe, expect, it } from 'vitest';
import type { EmulatorUser } from '../../src/test/sandbox';
import { RESIDENT_UUID } from '../seed';
import { issuesData } from '../seed-issues';
import { startWorkRequestWorld } from './testing/work-requests';

/**
 * The tests expect exact image counts on the same seeded request, so each of them relies on
 * starting without the uploads of the one before.
 */
const world = startWorkRequestWorld();

/**
 * The default bytes begin like the sample that the type test below expects back as image/jpeg. No
 * Content-Type header is set by hand, because fetch must write the multipart boundary itself.
 */
function upload(workRequestId: number, user: EmulatorUser, bytes: BlobPart = new Uint8Array([255, 216, 255]), type = 'image/jpeg', name = 'p.jpg') {
  const form = new FormData();
  form.append('workRequestId', String(workRequestId));
  form.append('file', new Blob([bytes], { type }), name);
  return fetch(world.op('addWorkRequestAttachment'), { method: 'POST', headers: { firebase_token: user.idToken }, body: form });
}

/**
 * With a null user the header is left out altogether, which is the case of a visitor without a
 * token.
 */
const photo = (id: number, user: EmulatorUser | null) =>
  fetch(`${world.sandbox.url}/vantrix/modal/viewimagefile.html?id=${id}&subscriberId=tarnwick`, {
    headers: user ? { firebase_token: user.idToken } : {},
  });

/**
 * Hands out the record held in the sandbox's state, not a copy. Tests can thus upload through HTTP
 * and then read `own.images`, or set a flag that the server sees at once.
 */
const residentsRequest = () => issuesData(world.sandbox.sandbox.state).requests.find((record) => record.reporterUuid === RESIDENT_UUID)!;

describe('addWorkRequestAttachment', () => {
  it('takes files for the caller\'s own work requests and proof-of-address applications only', async () => {
    const own = residentsRequest();
    expect((await upload(own.id, world.resident)).status).toBe(200);
    // 8002 is the resident's seeded proof-of-address application, not a work request; both kinds
    // of id go through the same upload operation.
    expect((await upload(8002, world.resident)).status).toBe(200);
    // Someone else's record, and ids of no record at all.
    expect((await upload(own.id, world.neighbour)).status).toBe(403);
    expect((await upload(8002, world.neighbour)).status).toBe(403);
    for (const id of [777, 0, 99_999_999]) expect((await upload(id, world.resident)).status).toBe(404);
    const data = issuesData(world.sandbox.sandbox.state);
    // Refused uploads must leave nothing behind: one image from the one accepted upload, and the
    // application's file kept apart under its own id.
    expect(own.images).toHaveLength(1);
    expect([...data.otherAttachments.keys()]).toEqual([8002]);
  });
});

describe('viewimagefile.html', () => {
  it('serves a photo to those who see its request; other uploads only as downloads', async () => {
    const own = residentsRequest();
    expect((await upload(own.id, world.resident, new Uint8Array([137, 80, 78, 71]), 'image/png', 'a.png')).status).toBe(200);
    expect((await upload(own.id, world.resident, '<script>alert(1)</script>', 'text/html', 'x.html')).status).toBe(200);
    // Relies on images being kept in upload order: the picture first, the page second.
    const [png, html] = own.images.map((image) => image.id);

    // The neighbour is not the reporter, yet may see the photo, because the request is not marked
    // private here.
    const served = await photo(png, world.neighbour);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('cache-control')).toBe('private, no-store');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    expect((await photo(html, world.resident)).headers.get('content-type')).toBe('application/octet-stream');
    expect((await photo(99_999, world.resident)).status).toBe(404);
  });

  it('decides a photo\'s type by its bytes: the app\'s octet-stream photos show, a disguised page does not', async () => {
    const own = residentsRequest();
    const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
    // Each row holds the bytes, the type the upload claims and the type expected back. The last
    // two differ in each row, so a server that merely repeated the claim would fail.
    const cases: Array<[BlobPart, string, string]> = [
      [new Uint8Array([255, 216, 255, 224]), 'application/octet-stream', 'image/jpeg'],
      [new Uint8Array([137, 80, 78, 71]), 'application/octet-stream', 'image/png'],
      [new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'application/octet-stream', 'image/gif'],
      [webp, 'application/octet-stream', 'image/webp'],
      ['<html><script>alert(1)</script></html>', 'image/png', 'application/octet-stream'],
      ['<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 'application/octet-stream'],
    ];
    // Uploads one after another, since the comparison below matches images to rows by position.
    // The file name is the same throughout and ends in .jpg, so it can't explain the differing
    // results.
    for (const [bytes, sent] of cases) expect((await upload(own.id, world.resident, bytes, sent, 'photo_out.jpg')).status).toBe(200);
    // Promise.all returns results in the order of its input, whichever photo arrives first.
    const served = await Promise.all(own.images.map(async (image) => (await photo(image.id, world.resident)).headers));
    expect(served.map((headers) => headers.get('content-type'))).toEqual(cases.map(([, , type]) => type));
    // This header stops the browser from guessing a type of its own, which would undo the
    // octet-stream answer.
    for (const headers of served) expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('needs a token, and shows a private request\'s photos and a proof of address to their owner only', async () => {
    const own = residentsRequest();
    // Changed directly in the state, before the upload; from here on only the reporter may see the
    // request's photos.
    own.privateFlag = true;
    await upload(own.id, world.resident);
    await upload(8002, world.resident);
    const [privatePhoto, document] = [own.images[0].id, issuesData(world.sandbox.sandbox.state).otherAttachments.get(8002)![0].id];
    // A missing token is answered with 401. A signed-in stranger gets 404, the same as for an id
    // that does not exist, so the reply does not tell them that the photo is there.
    expect((await photo(privatePhoto, null)).status).toBe(401);
    for (const id of [privatePhoto, document]) {
      expect((await photo(id, world.neighbour)).status).toBe(404);
      expect((await photo(id, world.resident)).status).toBe(200);
    }
  });
});
