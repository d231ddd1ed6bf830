// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../testing';

/**
 * Fetches tiles from a running sandbox, checks the PNG bytes at fixed offsets and confirms that
 * malformed addresses get 404.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('map tiles', () => {
  it('serves a valid 256 px PNG for any tile address', async () => {
    const reply = await fetch(`${sandbox.url}/tiles/13/4700/4900.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The signature takes 8 bytes and the IHDR length and type another 8, so the width sits at 16
    // and the height at 20.
    expect(bytes.readUInt32BE(16)).toBe(256);
    expect(bytes.readUInt32BE(20)).toBe(256);
    // The image data inflates to exactly 256 rows of a filter byte plus 256 RGB pixels.
    const idatLength = bytes.readUInt32BE(33);
    // IHDR ends at 8 + 25 = 33, where the next chunk's length stands, followed by its type at 37
    // and data at 41.
    expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
    expect(inflateSync(bytes.subarray(41, 41 + idatLength)).length).toBe(256 * (256 * 3 + 1));
  });

  it.each(['/tiles/a/1/2.png', '/tiles/1/2/3.jpg', '/tiles/1/2/..png'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
  });
});
