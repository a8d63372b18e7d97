// Writes the small glyphs of the report pages: the search field's magnifier and clear icon
// (src/static/icon/) and the arrow of the customer-list link (src/static/teamwork/).
// Run: node scripts/make-report-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, ring, segment, union } from './png.mjs';

const SIZE = 32;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const icons = {
  'icon/search.png': [union(ring(13, 13, 7.5, 10.5), segment(20, 20, 28, 28, 3.5)), [0x99, 0x99, 0x99, 255]],
  'icon/delete.png': [minus(circle(16, 16, 13), union(segment(11, 11, 21, 21, 2.6), segment(21, 11, 11, 21, 2.6))), [0xc0, 0xc0, 0xc0, 255]],
  'teamwork/goto.png': [union(segment(11, 6, 21, 16, 3), segment(21, 16, 11, 26, 3)), [0x3f, 0x82, 0xfd, 255]],
};
for (const [name, [shape, rgba]] of Object.entries(icons)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(SIZE, SIZE, [[shape, rgba]], 4));
}
console.log(`wrote ${Object.keys(icons).length} icons under ${root}`);
