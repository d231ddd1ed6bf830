// Plain placeholder map tiles, made here so the map works offline with no outside images.
import { deflateSync } from 'node:zlib';
import type { Registry } from '../registry';
import { outsideServices as outside } from '../outside-services';

/**
 * Builds one PNG in memory and serves it for each well-formed tile address; zoom and position are
 * checked for shape but do not change the picture. Raw pixel rows are deflated and wrapped in
 * checksummed chunks. The finished tile stays in a module variable, so later requests reuse it.
 */
const SIZE = 256;
const LAND: [number, number, number] = [0xee, 0xf0, 0xe6];
const GRID: [number, number, number] = [0xd4, 0xd8, 0xcc];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift is needed because writeUInt32BE
  // throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A square RGB PNG of one colour with a thin line along its top and left edges (the tile grid). */
export function placeholderTile(): Buffer {
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    // A row is 1 + 768 = 769 bytes, so pixel x 2 of row 1 starts at 769 + 1 + 6 = 776.
    const row = y * (SIZE * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = x === 0 || y === 0 ? GRID : LAND;
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

let tile: Buffer | undefined;

export function registerTileRoutes(registry: Registry): void {
  registry.route(outside.mapTiles, ({ c }) => {
    const { z, x, y } = c.req.param() as Record<string, string>;
    // The y parameter still carries its extension, so the pattern for it includes .png.
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,9}$/.test(x) || !/^\d{1,9}\.png$/.test(y)) return c.text('Not found', 404);
    tile ??= placeholderTile();
    return new Response(new Uint8Array(tile), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });
}
