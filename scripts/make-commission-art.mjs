// Writes the commission pictures: the four stage icons of the commission cards (a coin in the
// stage's colour), the copy icon of the serial line and the edit icon of the customer row.
// Run: node scripts/make-commission-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, rect, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const put = (file, data) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), data);
};
const WHITE = [255, 255, 255];

// A coin with a yuan sign.
const yuan = union(
  segment(34, 26, 48, 44, 5), segment(62, 26, 48, 44, 5), segment(48, 44, 48, 72, 5),
  rect(34, 48, 62, 53), rect(34, 58, 62, 63),
);
for (const [name, colour] of [['blue', [30, 153, 229]], ['yel', [245, 166, 35]], ['green', [46, 184, 92]], ['red', [233, 75, 60]]]) {
  put(`clues/${name}_commission.png`, png(96, 96, [
    [circle(48, 48, 44), colour],
    [ring(48, 48, 36, 39), WHITE],
    [yuan, WHITE],
  ], 4));
}

// Two sheets, one over the other.
const GREY = [136, 136, 136];
put('copy.png', png(64, 64, [
  [minus(rect(8, 16, 44, 58), rect(13, 21, 39, 53)), GREY],
  [rect(20, 6, 56, 48), WHITE],
  [minus(rect(20, 6, 56, 48), rect(25, 11, 51, 43)), GREY],
], 4));

// A pencil.
const BLUE = [30, 153, 229];
put('icon/edit.png', png(64, 64, [
  [segment(18, 46, 46, 18, 9), BLUE],
  [union(circle(14, 50, 5), segment(12, 52, 18, 46, 4)), [245, 166, 35]],
  [rect(10, 56, 54, 59), BLUE],
], 4));
console.log('wrote commission pictures under', root);
