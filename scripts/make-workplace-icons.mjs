// Writes the workplace home's pictures (grid and menu icons, file kinds, place numbers, tab
// icons, the customer-message and back buttons) as small RGBA PNGs. Node built-ins only.
// Run: node scripts/make-workplace-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, rect, polygon, segment, union, minus, person, png } from './png.mjs';

/**
 * Resolved from the script's own folder rather than the working directory, so the pictures land in
 * the same place wherever the script is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const S = 64;
const WHITE = [255, 255, 255, 255];
/**
 * The disc reaches from 2 to 62 on the 64 px canvas, leaving a 2 px transparent rim for the
 * smoothed edge.
 */
const bg = (rgb) => [circle(32, 32, 30), [...rgb, 255]];
/**
 * Shapes are in pixel coordinates and are not scaled, so `size` has to match the canvas the layers
 * were drawn for. Each pixel averages 3 × 3 samples.
 */
const write = (file, layers, size = S) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png(size, size, layers, 3));
};

/**
 * Drawn for the 64 px canvas. The keys are looked up by the second entry of each `grid` row.
 */
const glyphs = {
  doc: union(rect(20, 16, 44, 48), minus(rect(20, 16, 44, 48), rect(24, 20, 40, 44))),
  lines: union(segment(20, 22, 44, 22, 4), segment(20, 32, 44, 32, 4), segment(20, 42, 36, 42, 4)),
  play: polygon([[24, 18], [46, 32], [24, 46]]),
  person: person(32, 14, 0.7),
  grid: union(rect(18, 18, 30, 30), rect(34, 18, 46, 30), rect(18, 34, 30, 46), rect(34, 34, 46, 46)),
  star: polygon([[32, 14], [37, 27], [50, 27], [39, 35], [43, 49], [32, 40], [21, 49], [25, 35], [14, 27], [27, 27]]),
  dots: union(circle(20, 32, 4), circle(32, 32, 4), circle(44, 32, 4)),
  arrow: union(segment(22, 32, 44, 32, 5), polygon([[30, 20], [18, 32], [30, 44]])),
};

/**
 * File name → [disc colour, glyph key]. Pure white is a marker rather than a disc colour: it asks
 * for the bare glyph.
 */
const grid = {
  topnews: [[30, 153, 229], 'lines'], 'video-douyin': [[40, 40, 40], 'play'], manual: [[255, 152, 0], 'doc'],
  post: [[233, 30, 99], 'star'], circle: [[0, 150, 136], 'dots'], coworker: [[63, 81, 181], 'person'],
  kanban: [[76, 175, 80], 'grid'], schedule: [[255, 87, 34], 'lines'], 'view-card': [[3, 169, 244], 'doc'],
  'person-info': [[121, 85, 72], 'person'], 'zhan-product': [[156, 39, 176], 'star'], more: [[96, 125, 139], 'dots'],
  'menu-card': [[255, 255, 255], 'doc'], 'menu-manual': [[255, 255, 255], 'lines'], 'menu-case': [[255, 255, 255], 'grid'],
  'menu-product': [[255, 255, 255], 'star'], colleague: [[255, 255, 255], 'person'],
  // the all-features page
  media: [[233, 30, 99], 'play'], 'enterprise-info': [[30, 153, 229], 'doc'], 'all-product': [[156, 39, 176], 'grid'],
  officer: [[0, 150, 136], 'lines'], template: [[255, 152, 0], 'grid'], 'broker-money': [[255, 87, 34], 'star'],
  'invite-broker': [[63, 81, 181], 'person'], clients: [[3, 169, 244], 'person'], 'client-tag': [[121, 85, 72], 'lines'],
  classify: [[76, 175, 80], 'dots'], visit_data: [[30, 153, 229], 'lines'], add_user_1: [[0, 150, 136], 'person'],
  user_list: [[96, 125, 139], 'dots'], 'sale-manage': [[244, 67, 54], 'star'], baobiao: [[255, 152, 0], 'lines'],
};
for (const [name, [rgb, g]] of Object.entries(grid)) {
  // A white glyph would vanish on a white disc, so these icons keep a transparent ground:
  // 'menu-card' is just a white sheet, while 'topnews' gets white lines on a blue disc.
  const light = rgb.every((v) => v === 255);
  write(`first-page/${name}.png`, light ? [[glyphs[g], WHITE]] : [bg(rgb), [glyphs[g], WHITE]]);
}

const kinds = { word: [43, 87, 154], excel: [33, 115, 70], ppt: [209, 71, 38], pdf: [220, 38, 38], mp4: [124, 58, 237], unkown: [120, 120, 120] };
// The sheet is drawn first and the lines over it, since a later layer covers an earlier one.
for (const [name, rgb] of Object.entries(kinds)) write(`workplace/filetype/${name}.png`, [[rect(10, 4, 54, 60), [...rgb, 255]], [glyphs.lines, WHITE]]);

// The 48 px pictures: a whole circle of their own size, the place drawn as a numeral.
const bg48 = (rgb) => [circle(24, 24, 22.5), [...rgb, 255]];
/** A seven-segment numeral in the box (x0, y0)–(x0 + w, y0 + 2h). */
const numeral = (n, x0, y0, w, h, t) => {
  // Segments run clockwise from the top: a top, b and c right, d bottom, e and f left, with g
  // across the middle.
  const seg = {
    a: segment(x0, y0, x0 + w, y0, t), b: segment(x0 + w, y0, x0 + w, y0 + h, t), c: segment(x0 + w, y0 + h, x0 + w, y0 + 2 * h, t),
    d: segment(x0, y0 + 2 * h, x0 + w, y0 + 2 * h, t), e: segment(x0, y0 + h, x0, y0 + 2 * h, t), f: segment(x0, y0, x0, y0 + h, t),
    g: segment(x0, y0 + h, x0 + w, y0 + h, t),
  };
  // Only 1 to 5 have an entry; any other `n` gives undefined, and spreading that below throws. A 2
  // lights top, upper right, middle, lower left and bottom.
  const lit = { 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd' }[n];
  return union(...[...lit].map((k) => seg[k]));
};
/**
 * Index + 1 is the place, so the fourth and fifth share one grey.
 */
const numbers = [[244, 67, 54], [255, 152, 0], [255, 193, 7], [158, 158, 158], [158, 158, 158]];
// The numeral's box spans 18–30 by 13–35, which centres it on (24, 24), the middle of the disc.
numbers.forEach((rgb, i) => write(`workplace/number/${i + 1}.png`, [bg48(rgb), [numeral(i + 1, 18, 13, 12, 11, 4.5), WHITE]], 48));

const lines48 = union(segment(14, 16, 34, 16, 3.5), segment(14, 24, 34, 24, 3.5), segment(14, 32, 27, 32, 3.5));
const tabs = { redian: [244, 67, 54], toutiao: [30, 153, 229], douyin: [40, 40, 40], shouce: [255, 152, 0] };
for (const [name, rgb] of Object.entries(tabs)) write(`workplace/icon/${name}.png`, [bg48(rgb), [lines48, WHITE]], 48);

write('kefu-avatar.png', [bg([30, 153, 229]), [person(32, 12, 0.75), WHITE]]);
// No disc here: the dark arrow stands alone on a transparent ground.
write('go_back.png', [[glyphs.arrow, [51, 51, 51, 255]]], 64);
console.log('wrote workplace pictures under', root);
