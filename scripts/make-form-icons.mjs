// Writes the small icons of the pickers' search row and the card photo box:
// src/static/icon/search.png, src/static/icon/delete.png, src/static/tab_feeds/add.png.
// Run: node scripts/make-form-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ring, segment, union, minus, png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const grey = [0x99, 0x99, 0x99];
const icons = {
  'icon/search.png': [48, [[union(ring(20, 20, 11, 15), segment(30, 30, 42, 42, 6)), grey]]],
  'icon/delete.png': [48, [[minus(circle(24, 24, 20), union(segment(16, 16, 32, 32, 4), segment(32, 16, 16, 32, 4))), [0xc0, 0xc0, 0xc0]]]],
  'tab_feeds/add.png': [96, [[union(segment(48, 20, 48, 76, 6), segment(20, 48, 76, 48, 6)), [0xbb, 0xbb, 0xbb]]]],
};
for (const [file, [size, layers]] of Object.entries(icons)) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png(size, size, layers, 4));
}
