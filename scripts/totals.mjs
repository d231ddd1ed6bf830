// Reads a test log and prints one line "N passed, N failed" over every runner in it.
import { readFileSync } from 'node:fs';

const [logFile, status = '0'] = process.argv.slice(2);
const ESC = String.fromCharCode(27);
const text = readFileSync(logFile, 'utf8').replaceAll(new RegExp(`${ESC}\\[[0-9;]*m`, 'g'), '');
let passed = 0;
let failed = 0;

// Vitest: "Tests  12 passed | 1 failed (13)"
for (const m of text.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0);
}
// Playwright list reporter: "  3 passed (5.2s)" and "  1 failed"
for (const m of text.matchAll(/^\s+(\d+) passed \([\d.]+(?:ms|s|m|h)\)\s*$/gm)) passed += Number(m[1]);
for (const m of text.matchAll(/^\s+(\d+) failed\s*$/gm)) failed += Number(m[1]);

// A run that failed before or outside the runners still counts as a failure.
if (status !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
