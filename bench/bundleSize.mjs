// Size of what the page loads first: the entry chunk and what index.html pulls in, raw and gzipped.
// Run after `npx vite build`: node bench/bundleSize.mjs
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((match) => match[1]);
const all = readdirSync(join(dist, 'assets')).filter((name) => !name.endsWith('.map'));

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += statSync(join(dist, file)).size;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const first = sizes(initial);
const total = sizes(all.map((name) => join('assets', name)));
console.log(`initial load: ${initial.length} files, ${kb(first.raw)} raw, ${kb(first.gzip)} gzipped`);
console.log(`all assets:   ${all.length} files, ${kb(total.raw)} raw, ${kb(total.gzip)} gzipped`);
