// Writes the share sheets' cell pictures (96 px squares, drawn at 55 or 40 px) and the tick
// boxes of the option rows. The chat cell's picture comes from make-art.mjs.
// Run: node scripts/make-share-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, polygon, rect, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'sharemenu');
const write = (file, data) => {
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, file), data);
};
const WHITE = [0xff, 0xff, 0xff];
const disc = (colour) => [circle(48, 48, 48), colour];
const rounded = (x0, y0, x1, y1, r) => union(
  rect(x0 + r, y0, x1 - r, y1), rect(x0, y0 + r, x1, y1 - r),
  circle(x0 + r, y0 + r, r), circle(x1 - r, y0 + r, r), circle(x0 + r, y1 - r, r), circle(x1 - r, y1 - r, r),
);

// The timeline: a shutter of six blades on green.
const blades = Array.from({ length: 6 }, (_, i) => {
  const a = (i * Math.PI) / 3;
  return segment(48 + 10 * Math.cos(a), 48 + 10 * Math.sin(a), 48 + 24 * Math.cos(a + 1.1), 48 + 24 * Math.sin(a + 1.1), 7);
});
write('wechatmoments.png', png(96, 96, [disc([0x2a, 0xae, 0x67]), [ring(48, 48, 20, 27), WHITE], [union(...blades), WHITE]], 3));

// Weibo: an eye-like drop on red.
write('weibo.png', png(96, 96, [
  disc([0xe6, 0x16, 0x2d]),
  [union(circle(44, 54, 22), polygon([[44, 32], [70, 40], [62, 56]])), WHITE],
  [circle(42, 56, 8), [0xe6, 0x16, 0x2d]],
  [minus(ring(64, 30, 10, 15), rect(48, 30, 64, 48)), WHITE],
], 3));

// QQ: a round figure on blue.
write('qq.png', png(96, 96, [
  disc([0x12, 0xb7, 0xf5]),
  [union(circle(48, 40, 18), rounded(30, 40, 66, 70, 16)), WHITE],
  [union(circle(42, 38, 3), circle(54, 38, 3)), [0x33, 0x33, 0x33]],
  [rect(30, 52, 66, 56), [0xff, 0xb3, 0x00]],
], 3));

// Copy: two sheets on grey-blue.
write('copyurl.png', png(96, 96, [
  disc([0x5b, 0x8d, 0xef]),
  [minus(rounded(26, 24, 58, 62, 5), rounded(31, 29, 53, 57, 3)), WHITE],
  [rounded(38, 36, 70, 74, 5), WHITE],
  [union(rect(44, 46, 64, 49), rect(44, 54, 64, 57), rect(44, 62, 58, 65)), [0x5b, 0x8d, 0xef]],
], 3));

// More: three dots on grey.
write('more.png', png(96, 96, [
  disc([0x9a, 0xa4, 0xb0]),
  [union(circle(28, 48, 7), circle(48, 48, 7), circle(68, 48, 7)), WHITE],
], 3));

// Tick boxes of the option rows.
write('checked.png', png(48, 48, [
  [rounded(4, 4, 44, 44, 6), [0x1e, 0x99, 0xe5]],
  [union(segment(13, 25, 21, 33, 5), segment(21, 33, 36, 16, 5)), WHITE],
], 3));
write('unchecked.png', png(48, 48, [
  [minus(rounded(4, 4, 44, 44, 6), rounded(8, 8, 40, 40, 4)), [0xb0, 0xb0, 0xb0]],
], 3));
console.log('wrote share pictures under', root);
