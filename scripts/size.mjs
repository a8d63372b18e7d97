// Gzipped sizes of the built chunks: the entry chunk (with what it imports statically) and
// each lazily loaded page chunk.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run "npm run build" first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const entryKey = 'index.html';
const seen = new Set();
function staticClosure(key) {
  if (seen.has(key)) return 0;
  seen.add(key);
  const m = manifest[key];
  return gz(m.file) + (m.imports ?? []).reduce((s, k) => s + staticClosure(k), 0);
}
const entry = staticClosure(entryKey);
const LIMIT = 150 * 1024;
console.log(`entry (${manifest[entryKey].file} + static imports): ${kib(entry)} gzipped${entry > LIMIT ? '  OVER the 150 KiB budget' : ''}`);

const pages = Object.entries(manifest)
  .filter(([k, m]) => k.startsWith('src/pages/') && m.isDynamicEntry)
  .map(([k, m]) => [k.replace(/^src\//, '').replace(/\.vue$/, ''), gz(m.file)])
  .sort((a, b) => b[1] - a[1]);
for (const [route, size] of pages) console.log(`  ${route}: ${kib(size)}`);

// The relation graph page is a document of its own: all it loads at its start.
const relationKey = 'hybrid/html/relation/index.html';
if (manifest[relationKey]) {
  seen.clear();
  console.log(`relation graph page (${manifest[relationKey].file} + static imports): ${kib(staticClosure(relationKey))} gzipped`);
}
if (entry > LIMIT) process.exit(1);
