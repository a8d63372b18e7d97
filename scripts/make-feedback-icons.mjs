// Writes the picture of the feedback list's "添加反馈" button: src/static/tabpage/add.png
// (a white plus in a white ring, drawn on the button's blue).
// Run: node scripts/make-feedback-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ring, segment, union, png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const white = [0xff, 0xff, 0xff];
const icons = {
  'tabpage/add.png': [80, [[union(ring(40, 40, 31, 37), segment(40, 22, 40, 58, 7), segment(22, 40, 58, 40, 7)), white]]],
};
for (const [file, [size, layers]] of Object.entries(icons)) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png(size, size, layers, 4));
}
