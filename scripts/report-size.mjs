// After vite build: the gzip size of the entry chunk (the module script of dist/index.html), with a ceiling.
// node scripts/report-size.mjs [build folder, dist/ when not given]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { projectRoot } from './emulator.mjs';

// The sign-in screen is held to 170 KB gzip of script in all; its own chunks take about 18.
const LIMIT_KB = 160;
const dist = process.argv[2] ? resolve(process.argv[2]) : join(projectRoot, 'dist');

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error(`No index.html in ${dist}: run vite build first.`);
  process.exit(1);
}

const entry = [...html.matchAll(/<script\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => /\btype=["']module["']/.test(tag))
  .map((tag) => /\bsrc=["']([^"']+)["']/.exec(tag)?.[1])
  .find(Boolean);
if (!entry) {
  console.error(`${join(dist, 'index.html')} has no module script.`);
  process.exit(1);
}

// The address may carry the base path; the file sits under dist/assets/.
const relative = entry.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '');
const assetPath = relative.slice(relative.indexOf('assets/'));
let bytes;
try {
  bytes = readFileSync(join(dist, relative.includes('assets/') ? assetPath : relative.replace(/^\//, '')));
} catch {
  console.error(`The entry chunk ${entry} is missing from ${dist}.`);
  process.exit(1);
}

const kb = (n) => (n / 1000).toFixed(1);
const gzip = gzipSync(bytes, { level: 9 }).length;
console.info(`Entry chunk ${entry}: ${kb(bytes.length)} kB, gzip ${kb(gzip)} kB (limit ${LIMIT_KB} kB gzip)`);
if (gzip > LIMIT_KB * 1000) {
  console.error(`The entry chunk is over the limit by ${kb(gzip - LIMIT_KB * 1000)} kB gzip: load more of the app lazily.`);
  process.exit(1);
}
