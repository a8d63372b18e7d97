// Writes the partner pages' pictures: the handshake of the invitation poster (PNG) and the
// banner, title block and button pictures of the referral model page (JPEG, through the
// encoder that comes with the development tools). Run: node scripts/make-partner-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { circle, person, png, polygon, rect, rgba, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const all = () => true;
const put = (file, data) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), data);
};
const jpg = (file, w, h, layers) => put(file, jpeg.encode({ data: rgba(w, h, layers, 3), width: w, height: h }, 80).data);
const rounded = (x0, y0, x1, y1, r) => union(
  rect(x0 + r, y0, x1 - r, y1), rect(x0, y0 + r, x1, y1 - r),
  circle(x0 + r, y0 + r, r), circle(x1 - r, y0 + r, r), circle(x0 + r, y1 - r, r), circle(x1 - r, y1 - r, r),
);

const BLUE = [30, 153, 229];
const LIGHT = [232, 243, 255];
const ORANGE = [255, 152, 0];
const WHITE = [255, 255, 255];

// Two hands meeting over a ring, the poster's top square.
put('colleagueList/woshou2.png', png(400, 400, [
  [all, LIGHT],
  [circle(200, 190, 150), [208, 232, 252]],
  [ring(200, 190, 150, 158), BLUE],
  [rounded(40, 170, 190, 235, 30), ORANGE],
  [rounded(210, 170, 360, 235, 30), BLUE],
  [polygon([[150, 165], [250, 165], [275, 205], [240, 245], [160, 245], [125, 205]]), [255, 183, 77]],
  [union(segment(170, 185, 245, 185, 9), segment(165, 205, 250, 205, 9), segment(170, 225, 240, 225, 9)), [230, 120, 0]],
  [union(circle(120, 95, 12), circle(290, 80, 9), circle(320, 300, 11), circle(85, 290, 8)), [255, 205, 120]],
], 3));

// The model page: a partner network under the app's blue.
const people = [[375, 70], [170, 150], [580, 150], [260, 250], [490, 250], [90, 270], [660, 270]];
const links = [[0, 1], [0, 2], [1, 3], [2, 4], [1, 5], [2, 6], [3, 4]];
jpg('message/model_info/commodity_details_2_2.jpg', 750, 360, [
  [all, BLUE],
  [rect(0, 250, 750, 360), [24, 132, 204]],
  ...links.map(([a, b]) => [segment(people[a][0], people[a][1] + 24, people[b][0], people[b][1] + 24, 4), [150, 205, 245]]),
  ...people.map(([x, y], i) => [circle(x, y + 24, 34), i === 0 ? ORANGE : WHITE]),
  ...people.map(([x, y], i) => [person(x, y, 0.9), i === 0 ? WHITE : BLUE]),
]);
jpg('message/model_info/commodity_details_13_13.jpg', 750, 120, [
  [all, WHITE],
  [rect(0, 0, 750, 8), LIGHT],
  [rounded(30, 30, 42, 90, 6), ORANGE],
  [union(circle(690, 60, 26), circle(650, 40, 12)), LIGHT],
]);
jpg('message/model_info/commodity_details_11_11.jpg', 600, 100, [
  [all, WHITE],
  [rounded(10, 8, 590, 92, 42), ORANGE],
  [rounded(14, 12, 586, 50, 38), [255, 172, 51]],
]);
console.log('wrote partner pictures under', root);
