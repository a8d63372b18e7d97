// Writes the pictures of the news pages: the blog controls of a library entry (edit, publish,
// delete), the floating button's two entries (write, repost; plain and selected), the card
// button of the blog page, the default cover of a published article, and the guide to an
// official-account article's link on the repost page.
// Run: node scripts/make-news-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, polygon, rect, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const write = (folder, file, data) => {
  mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, folder, file), data);
};
const GREY = [0x99, 0x99, 0x99];
const BLUE = [0x00, 0x7a, 0xff];
const WHITE = [0xff, 0xff, 0xff];
const rounded = (x0, y0, x1, y1, r) => union(
  rect(x0 + r, y0, x1 - r, y1), rect(x0, y0 + r, x1, y1 - r),
  circle(x0 + r, y0 + r, r), circle(x1 - r, y0 + r, r), circle(x0 + r, y1 - r, r), circle(x1 - r, y1 - r, r),
);

// Edit: a pencil over a line.
write('news', 'article_edit.png', png(48, 48, [
  [union(segment(14, 34, 32, 16, 6), polygon([[10, 38], [12, 30], [18, 36]])), GREY],
  [rect(8, 41, 40, 43), GREY],
], 3));
// Publish to the circle: a ring with an arrow out of it.
write('news', 'article_circle.png', png(48, 48, [
  [minus(ring(22, 26, 11, 14), rect(24, 8, 40, 24)), GREY],
  [union(segment(24, 24, 38, 10, 3.5), polygon([[30, 8], [40, 8], [40, 18]])), GREY],
], 3));
// Delete: a bin.
write('news', 'alter_delete.png', png(48, 48, [
  [union(rect(10, 12, 38, 15), rect(19, 8, 29, 12)), GREY],
  [minus(rounded(13, 17, 35, 41, 3), rounded(16, 20, 32, 38, 2)), GREY],
  [union(rect(21, 22, 23, 36), rect(25, 22, 27, 36)), GREY],
], 3));

// The floating button's entries: write (a sheet with a pen) and repost (two arrows in a loop).
const sheet = (c) => [
  [minus(rounded(12, 8, 40, 44, 4), rounded(15, 11, 37, 41, 2)), c],
  [union(rect(19, 17, 33, 19), rect(19, 24, 33, 26), rect(19, 31, 28, 33)), c],
];
write('tabpage', 'feed.png', png(56, 56, sheet(GREY), 3));
write('tabpage', 'feed_hl.png', png(56, 56, sheet(BLUE), 3));
const loop = (c) => [
  [minus(ring(28, 28, 13, 17), union(rect(0, 24, 14, 32), rect(42, 24, 56, 32))), c],
  [union(polygon([[8, 24], [20, 24], [14, 32]]), polygon([[36, 32], [48, 32], [42, 24]])), c],
];
write('tabpage', 'motivate.png', png(56, 56, loop(GREY), 3));
write('tabpage', 'motivate_hl.png', png(56, 56, loop(BLUE), 3));

// The blog page's card button: a small name card.
write('tab_card', 'card.png', png(48, 48, [
  [rounded(4, 10, 44, 38, 4), [0x1e, 0x99, 0xe5]],
  [circle(15, 22, 5), WHITE],
  [union(rect(24, 18, 38, 20), rect(24, 24, 38, 26), rect(10, 30, 38, 32)), WHITE],
], 3));

// A published article without a picture of its own: a page on blue.
write('news', 'article_cover.png', png(160, 160, [
  [() => true, [0xe8, 0xf2, 0xff]],
  [rounded(44, 28, 116, 132, 8), WHITE],
  [union(rect(56, 46, 104, 52), rect(56, 62, 104, 66), rect(56, 74, 104, 78), rect(56, 86, 90, 90)), [0x9c, 0xc4, 0xf5]],
  [rounded(56, 100, 104, 120, 4), BLUE],
], 3));

// The guide: an article page, its "…" menu opened, the copy-link entry marked.
write('news', 'guaid.png', png(600, 400, [
  [() => true, [0xf5, 0xf5, 0xf5]],
  [rounded(40, 20, 300, 380, 16), WHITE],
  [rect(40, 20, 300, 70), [0xed, 0xed, 0xed]],
  [union(circle(262, 45, 4), circle(274, 45, 4), circle(286, 45, 4)), [0x33, 0x33, 0x33]],
  [union(rect(64, 100, 276, 110), rect(64, 126, 276, 132), rect(64, 146, 250, 152), rect(64, 166, 276, 172), rect(64, 186, 230, 192)), [0xd0, 0xd0, 0xd0]],
  [rounded(320, 180, 580, 380, 16), WHITE],
  [union(...[0, 1, 2, 3].map((k) => circle(360 + k * 62, 236, 22))), [0xe0, 0xe0, 0xe0]],
  [circle(360, 316, 22), [0x2a, 0xae, 0x67]],
  [ring(360, 316, 28, 33), [0xff, 0x33, 0x33]],
  [union(segment(292, 52, 352, 282, 5), polygon([[344, 270], [362, 290], [364, 266]])), [0xff, 0x33, 0x33]],
], 2));
console.log('wrote news pictures under', root);
