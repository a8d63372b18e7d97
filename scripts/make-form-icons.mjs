// Writes the "拍名片" icon of the card photo box: src/static/tab_feeds/add.png (the search
// row's icons come from make-report-icons.mjs).
// Run: node scripts/make-form-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { segment, union, png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const icons = {
  'tab_feeds/add.png': [96, [[union(segment(48, 20, 48, 76, 6), segment(20, 48, 76, 48, 6)), [0xbb, 0xbb, 0xbb]]]],
};
for (const [file, [size, layers]] of Object.entries(icons)) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png(size, size, layers, 4));
}
