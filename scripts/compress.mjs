// After vite build: a brotli (.br) and a gzip (.gz) form beside every text asset of the build, so
// that the server sends them without compressing on each request.
// node scripts/compress.mjs [build folder, dist/ when not given]
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { projectRoot } from './emulator.mjs';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.wasm', '.xml']);
// Below this, the saving is less than the cost of a header.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);
const dist = process.argv[2] ? resolve(process.argv[2]) : join(projectRoot, 'dist');

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.has(extname(entry.name))) yield path;
  }
}

async function compress(path) {
  if ((await stat(path)).size < MIN_BYTES) return [0, 0];
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    deflate(bytes, { level: 9 }),
  ]);
  // A form that saves next to nothing is left out; the server then sends the file as it is.
  let written = 0;
  if (br.length < bytes.length * 0.95) {
    await writeFile(`${path}.br`, br);
    written += 1;
  }
  if (gz.length < bytes.length * 0.95) {
    await writeFile(`${path}.gz`, gz);
    written += 1;
  }
  return [bytes.length, written];
}

let paths;
try {
  paths = [];
  for await (const path of files(dist)) paths.push(path);
} catch {
  console.error(`No build in ${dist}: run vite build first.`);
  process.exit(1);
}
const results = await Promise.all(paths.map(compress));
const written = results.reduce((sum, [, n]) => sum + n, 0);
console.info(`Compressed forms: ${written} files (.br, .gz) beside ${results.filter(([size]) => size > 0).length} assets.`);
