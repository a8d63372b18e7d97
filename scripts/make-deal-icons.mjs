// Writes the pictures of the deal pages: the four timeline entry kinds (a note, a call, a
// calendar issue, a file), each its own shape and colour so that one is told from another at a
// glance, and the arrow that opens an entry; the four status pictures of an online order; the
// funnel beside "筛选"; the soft
// ground behind the customer details' header (one even shade, no band across it).
// Run: node scripts/make-deal-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, polygon, rect, ring, segment, shaded, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const WHITE = [0xff, 0xff, 0xff];

/** A square with rounded corners. */
const rounded = (x0, y0, x1, y1, r) => union(
  rect(x0 + r, y0, x1 - r, y1), rect(x0, y0 + r, x1, y1 - r),
  circle(x0 + r, y0 + r, r), circle(x1 - r, y0 + r, r), circle(x0 + r, y1 - r, r), circle(x1 - r, y1 - r, r),
);
/** A round badge of colour `c` with a white glyph. */
const badge = (s, c, glyph) => [[circle(s / 2, s / 2, s / 2 - 0.5), c], [glyph, WHITE]];

// 32 px timeline pictures.
const note = union(rounded(7, 8, 25, 21, 3), polygon([[10, 20], [10, 26], [16, 20]]));
const noteDots = union(circle(11.5, 14.5, 1.4), circle(16, 14.5, 1.4), circle(20.5, 14.5, 1.4));
// A handset: two ear and mouth pieces joined by a curved grip.
const handset = union(
  segment(10, 9, 14, 13, 5), segment(19, 18, 23, 22, 5),
  minus(ring(24, 8, 12, 16.5), union(rect(0, 0, 32, 7.5), rect(24.5, 0, 32, 32))),
);
const calendar = minus(rounded(7, 9, 25, 25, 2.5), rect(9, 14, 23, 23));
const calendarDays = union(rect(10.5, 15.5, 13.5, 18), rect(14.5, 15.5, 17.5, 18), rect(18.5, 15.5, 21.5, 18), rect(10.5, 19.5, 13.5, 22), rect(14.5, 19.5, 17.5, 22));
const calendarRings = union(segment(12, 7, 12, 11, 2.2), segment(20, 7, 20, 11, 2.2));
const page = polygon([[10, 6], [19, 6], [24, 11], [24, 26], [10, 26]]);
const fold = polygon([[19, 6], [19, 11], [24, 11]]);
const lines = union(segment(13, 15, 21, 15, 1.6), segment(13, 18.5, 21, 18.5, 1.6), segment(13, 22, 18, 22, 1.6));

// 48 px order status pictures, red like the status text.
const RED = [0xf5, 0x4d, 0x3d];
const wallet = minus(union(rounded(11, 15, 37, 34, 3), polygon([[13, 15], [30, 10], [32, 15]])), rounded(28, 21, 38, 28, 2));
const walletClasp = circle(31.5, 24.5, 1.6);
const box = union(polygon([[12, 18], [24, 13], [36, 18], [24, 23]]), polygon([[12, 20], [23, 25], [23, 36], [12, 31]]), polygon([[25, 25], [36, 20], [36, 31], [25, 36]]));
const truck = union(rect(9, 15, 28, 30), polygon([[29, 19], [35, 19], [39, 25], [39, 30], [29, 30]]), circle(15, 32, 3.5), circle(33, 32, 3.5));
const truckWheels = union(circle(15, 32, 1.5), circle(33, 32, 1.5));
const check = union(segment(15, 24, 21, 30, 4), segment(21, 30, 33, 18, 4));

// 32 px funnel beside "筛选", grey like the bar's text.
const funnel = union(polygon([[6, 8], [26, 8], [18, 17], [18, 25], [14, 27], [14, 17]]));

const icons = {
  'chance/comment.png': [32, [[circle(16, 16, 15.5), [0x3f, 0x82, 0xfd]], [note, WHITE], [noteDots, [0x3f, 0x82, 0xfd]]]],
  'chance/call.png': [32, badge(32, [0x2f, 0xc2, 0x5b], handset)],
  'chance/calendar.png': [32, [[circle(16, 16, 15.5), [0xfb, 0xad, 0x46]], [calendar, WHITE], [calendarDays, WHITE], [calendarRings, WHITE]]],
  'chance/file.png': [32, [[circle(16, 16, 15.5), [0x8e, 0x5c, 0xf0]], [page, WHITE], [fold, [0xd5, 0xc4, 0xfa]], [lines, [0x8e, 0x5c, 0xf0]]]],
  'mall/icon-ddfk.png': [48, [[wallet, RED], [walletClasp, RED]]],
  'mall/icon-ddfh.png': [48, [[box, RED]]],
  'mall/icon-ddsh.png': [48, [[truck, RED], [truckWheels, WHITE]]],
  'mall/icon-jycg.png': [48, [[circle(24, 24, 15), RED], [check, WHITE]]],
  'tabpage/filter.png': [32, [[funnel, [0x66, 0x66, 0x66]]]],
  // The arrow that opens a calendar or file entry: pointing right, into what it opens.
  'tabpage/arrow-right-2.png': [32, [[union(segment(12, 8, 21, 16, 3.5), segment(21, 16, 12, 24, 3.5)), [0x99, 0x99, 0x99]]]],
};
for (const [file, [size, layers]] of Object.entries(icons)) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png(size, size, layers, 4));
}

// 750 × 300: a light blue that brightens gently toward the lower right, two faint rings of light.
const lerp = (a, b, t) => a + (b - a) * t;
const glow = (x, y, cx, cy, r) => Math.max(0, 1 - Math.hypot(x - cx, y - cy) / r);
writeFileSync(join(root, 'tabpage/card_bg/w3.png'), shaded(750, 300, (x, y) => {
  const t = Math.min(1, (x / 750) * 0.6 + (y / 300) * 0.4);
  const light = Math.max(glow(x, y, 640, 40, 260), glow(x, y, 120, 300, 220)) * 0.45;
  return [0xe4, 0xef, 0xfc].map((c, i) => lerp(lerp(c, [0xf4, 0xf8, 0xff][i], t), 255, light));
}));
