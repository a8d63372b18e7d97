// Writes the tab bar icons (src/static/tabpage/*.png): 48x48 RGBA glyphs, grey for the
// normal state and blue for the selected (_hl) state. Uses only Node's built-ins.
// Run: node scripts/make-icons.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 48;
const SAMPLES = 4; // 4x4 supersampling per pixel for smooth edges
const COLORS = { normal: [0x66, 0x66, 0x66], hl: [0x1b, 0x82, 0xd2] };
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'tabpage');

// --- shapes: (x, y) => inside? in a 48-unit square ---------------------------------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r1 * r1 && d <= r2 * r2;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const segment = (x0, y0, x1, y1, width) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
};
/** Upper half of an ellipse centred at (cx, cy): shoulders of a person. */
const shoulders = (cx, cy, rx, ry) => (x, y) => y <= cy && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

const person = (cx, top, scale, grow = 0) =>
  union(circle(cx, top + 8 * scale, 8 * scale + grow), shoulders(cx, top + 36 * scale, 15 * scale + grow, 14 * scale + grow));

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

// --- PNG writing -----------------------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

function png(shape, [r, g, b]) {
  const raw = Buffer.alloc(SIZE * (1 + SIZE * 4)); // filter byte 0 + RGBA per row
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      const o = row + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(outDir, `${name}.png`), png(shape, COLORS.normal));
  writeFileSync(join(outDir, `${name}_hl.png`), png(shape, COLORS.hl));
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${outDir}`);
