// Writes the glyphs of the analytics pages: the key-behaviour tiles and the calendar
// (src/static/tabpage/), the behaviour rows (src/static/workplace/visitClassify/images/) and
// the ranking's medals and hint mark (src/static/teamwork/).
// Run: node scripts/make-analyze-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, person, png, polygon, rect, ring, segment, union } from './png.mjs';

/**
 * The side of the square icons in pixels; the glyph coordinates below are laid out on this same
 * 48-unit grid.
 */
const SIZE = 48;
const WHITE = [255, 255, 255, 255];
/**
 * Taken from the script's own location, so the icons land in the same place whichever directory it
 * is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const disc = circle(24, 24, 23);
/**
 * Turns "#rrggbb" into red, green, blue and full opacity: "#ff9f43" gives [255, 159, 67, 255].
 */
const rgb = (hex) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), 255];

// White glyphs drawn on a coloured disc.
const glyph = {
  box: union(rect(14, 18, 34, 34), polygon([[12, 18], [24, 11], [36, 18]])),
  globe: union(ring(24, 24, 10, 12.5), segment(12, 24, 36, 24, 2.2), segment(24, 12, 24, 36, 2.2)),
  card: minus(rect(11, 15, 37, 33), union(circle(18, 23, 3), rect(24, 20, 33, 22), rect(24, 26, 31, 28))),
  feed: union(rect(14, 13, 34, 16), rect(14, 21, 34, 24), rect(14, 29, 28, 32)),
  play: polygon([[19, 14], [19, 34], [35, 24]]),
  page: minus(rect(15, 11, 33, 37), union(rect(19, 17, 29, 19), rect(19, 23, 29, 25), rect(19, 29, 26, 31))),
  book: union(rect(12, 14, 23, 34), rect(25, 14, 36, 34)),
  share: union(circle(16, 24, 4), circle(32, 15, 4), circle(32, 33, 4), segment(16, 24, 32, 15, 2.2), segment(16, 24, 32, 33, 2.2)),
  phone: union(segment(17, 14, 31, 34, 6), circle(16, 14, 4), circle(32, 34, 4)),
  chat: union(circle(24, 22, 11), polygon([[16, 28], [14, 36], [23, 31]])),
  heart: union(circle(19, 20, 6), circle(29, 20, 6), polygon([[13.5, 22], [34.5, 22], [24, 34]])),
  ask: minus(circle(24, 23, 12), union(ring(24, 20, 3, 5.5), rect(19, 14, 24, 22), rect(23, 25, 25.5, 28), circle(24, 31, 1.6))),
  mail: minus(rect(12, 16, 36, 32), union(segment(12, 16, 24, 25, 2), segment(36, 16, 24, 25, 2))),
  building: minus(rect(15, 12, 33, 36), union(rect(19, 16, 22, 19), rect(26, 16, 29, 19), rect(19, 23, 22, 26), rect(26, 23, 29, 26), rect(22, 30, 26, 36))),
  pin: minus(union(circle(24, 20, 9), polygon([[16, 24], [32, 24], [24, 37]])), circle(24, 20, 3.5)),
  poster: minus(rect(14, 11, 34, 37), union(polygon([[17, 31], [23, 22], [28, 28], [31, 25], [31, 31]]), circle(20, 17, 2.5))),
  contact: person(24, 11, 0.75),
  calendar: minus(rect(11, 13, 37, 37), union(rect(13, 20, 35, 35), rect(16, 9, 19, 15))),
};

/**
 * The disc is listed before the white shape so that the glyph lies on top of it.
 */
const onDisc = (shape, color) => png(SIZE, SIZE, [[disc, rgb(color)], [shape, WHITE]], 4);

/**
 * Maps each path under `src/static` to its image data; the statements below add to it until the
 * writing loop runs. The schedule icon has no disc: the calendar itself is blue, with a second
 * binding tab added on the right to match the glyph's left one.
 */
const files = {
  'tabpage/product.png': onDisc(glyph.box, '#ff9f43'),
  'tabpage/officeSite.png': onDisc(glyph.globe, '#3f82fd'),
  'tabpage/copyWechat.png': onDisc(glyph.card, '#2fc25b'),
  'tabpage/copyCard.png': onDisc(glyph.feed, '#8e6cf0'),
  'tabpage/schedule_icon.png': png(SIZE, SIZE, [[union(glyph.calendar, rect(29, 9, 32, 15)), rgb('#3f82fd')]], 4),
};
/**
 * Each key is a file name without its extension, so renaming one renames the icon. A glyph may
 * serve twice, as `chat` does in two colours.
 */
const rows = {
  video_c: [glyph.play, '#f56c6c'], blogs: [glyph.page, '#3f82fd'], paper: [glyph.book, '#ff9f43'], share_c: [glyph.share, '#2fc25b'],
  phone_c: [glyph.phone, '#13c2c2'], wechat_c: [glyph.chat, '#2fc25b'], like_c: [glyph.heart, '#f56c6c'], ask_c: [glyph.ask, '#3f82fd'],
  kefu: [glyph.chat, '#8e6cf0'], email_c: [glyph.mail, '#ff9f43'], com_name_c: [glyph.building, '#3f82fd'], com_addr_c: [glyph.pin, '#f56c6c'],
  poster_c: [glyph.poster, '#8e6cf0'], contact_c: [glyph.contact, '#13c2c2'],
};
for (const [name, [shape, color]] of Object.entries(rows)) files[`workplace/visitClassify/images/${name}.png`] = onDisc(shape, color);

/**
 * Two crossing ribbon strips come first and end at y 18, while the coin's top edge is at y 15, so
 * the coin covers their lower ends. A thin white ring lies on the coin, and only the coin's colour
 * varies.
 */
const medal = (color) => png(SIZE, SIZE, [
  [union(polygon([[14, 2], [22, 2], [26, 18], [18, 18]]), polygon([[34, 2], [26, 2], [22, 18], [30, 18]])), rgb('#f56c6c')],
  [circle(24, 30, 15), rgb(color)], [ring(24, 30, 10, 11.5), WHITE],
], 4);
files['teamwork/gold.png'] = medal('#f5b800');
files['teamwork/silver.png'] = medal('#b8c0cc');
files['teamwork/bronze.png'] = medal('#cd7f32');
// Drawn on a 32-unit grid, unlike the others: a grey disc with a white "i", whose dot ends at y
// 11.5 and whose stem starts at y 14.
files['teamwork/range_tips.png'] = png(32, 32, [[circle(16, 16, 13), rgb('#c0c4cc')], [union(rect(14.5, 14, 17.5, 24), circle(16, 9.5, 2)), WHITE]], 4);

// Missing folders are created and ones that exist are accepted, so the script can be run again;
// each run overwrites the earlier icons.
for (const [name, data] of Object.entries(files)) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
console.log(`wrote ${Object.keys(files).length} icons under ${root}`);
