// Writes the tab bar icons (src/static/tabpage/*.png): 48x48 RGBA glyphs, grey for the
// normal state and blue for the selected (_hl) state. Uses only Node's built-ins.
// Run: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 48;
const SAMPLES = 4; // 4x4 supersampling per pixel for smooth edges
const COLORS = { normal: [0x66, 0x66, 0x66], hl: [0x1b, 0x82, 0xd2] };
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'tabpage');

import { circle, ring, rect, polygon, segment, union, minus, person, png as pngImage } from './png.mjs';

const front = person(18, 9, 0.92);
const icons = {
  // house: roof and walls with a door
  home: minus(
    polygon([[24, 5], [44, 23], [38, 23], [38, 43], [10, 43], [10, 23], [4, 23]]),
    rect(20, 31, 28, 44),
  ),
  // radar: two rings, a centre dot and a sweep line
  lada: union(
    ring(24, 24, 17, 20.5),
    ring(24, 24, 8.5, 12),
    circle(24, 24, 3.5),
    segment(24, 24, 24 + 19 * Math.cos(-Math.PI / 4), 24 + 19 * Math.sin(-Math.PI / 4), 3.2),
  ),
  // referral: an arrow to the right above an arrow to the left
  zhuan: union(
    segment(7, 16, 33, 16, 4.5),
    polygon([[31, 7], [43, 16], [31, 25]]),
    segment(15, 32, 41, 32, 4.5),
    polygon([[17, 23], [5, 32], [17, 41]]),
  ),
  // customers: two people, the front one cut out of the back one
  client: union(minus(person(31, 6, 0.78), person(18, 9, 0.92, 2.2)), front),
  // me: one person
  mine: person(24, 5, 1.05),
};

const png = (shape, rgb) => pngImage(SIZE, SIZE, [[shape, [...rgb, 255]]], SAMPLES);

mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(outDir, `${name}.png`), png(shape, COLORS.normal));
  writeFileSync(join(outDir, `${name}_hl.png`), png(shape, COLORS.hl));
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${outDir}`);
