// Writes the withdrawal pictures: the bank of the card line, the keypad's delete key and the
// demo transfer voucher of the seeded transfers.
// Run: node scripts/make-withdraw-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minus, png, polygon, rect, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const put = (file, data) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), data);
};
const BLUE = [30, 153, 229];
const GREY = [102, 102, 102];
const WHITE = [255, 255, 255];

// A bank: a roof, four columns and a base.
put('clues/bank.png', png(64, 64, [
  [union(
    polygon([[32, 4], [60, 20], [4, 20]]),
    rect(10, 24, 16, 48), rect(22, 24, 28, 48), rect(36, 24, 42, 48), rect(48, 24, 54, 48),
    rect(4, 52, 60, 58),
  ), BLUE],
], 4));

// A delete key: a tag pointing left with a cross in it.
put('clues/del.png', png(72, 48, [
  [minus(polygon([[4, 24], [22, 4], [68, 4], [68, 44], [22, 44]]), polygon([[11, 24], [25, 9], [63, 9], [63, 39], [25, 39]])), GREY],
  [union(segment(33, 15, 51, 33, 5), segment(51, 15, 33, 33, 5)), GREY],
], 4));

// A transfer voucher: a white slip with a blue head, lines of text and a green tick.
put('clues/demo_voucher.png', png(240, 320, [
  [() => true, [238, 238, 238]],
  [rect(16, 16, 224, 304), WHITE],
  [rect(16, 16, 224, 72), BLUE],
  [union(rect(40, 100, 200, 108), rect(40, 128, 170, 136), rect(40, 156, 190, 164), rect(40, 184, 150, 192)), [200, 200, 200]],
  [union(segment(86, 250, 110, 274, 10), segment(110, 274, 156, 224, 10)), [46, 184, 92]],
], 2));
console.log('wrote withdrawal pictures under', root);
