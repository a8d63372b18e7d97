// Writes the sign-in pictures: the login page's header picture, the app logo and the three
// first-run guide slides. Flat shapes on Node's built-ins only, so they stay small.
// Run: node scripts/make-login-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, person, png, rect, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const written = [];
const write = (rel, buf) => {
  mkdirSync(dirname(join(root, rel)), { recursive: true });
  writeFileSync(join(root, rel), buf);
  written.push(`${rel} (${buf.length} B)`);
};

const BLUE = [0x1e, 0x99, 0xe5];
const DEEP = [0x14, 0x7c, 0xc4];
const LIGHT = [0x6c, 0xbd, 0xf0];
const PALE = [0xd6, 0xec, 0xfb];
const WHITE = [0xff, 0xff, 0xff];
const ORANGE = [0xff, 0xa9, 0x3a];
const all = () => true;

/** A rectangle with rounded corners. */
const rounded = (x0, y0, x1, y1, r) => union(
  rect(x0 + r, y0, x1 - r, y1), rect(x0, y0 + r, x1, y1 - r),
  circle(x0 + r, y0 + r, r), circle(x1 - r, y0 + r, r), circle(x0 + r, y1 - r, r), circle(x1 - r, y1 - r, r),
);

// Login header: a blue sky with soft hills, drawn in horizontal bands for a light gradient.
{
  const W = 375;
  const H = 210;
  const bands = Array.from({ length: 6 }, (_, i) => {
    const t = i / 5;
    const mix = (a, b) => Math.round(a + (b - a) * t);
    return [rect(0, (H * i) / 6, W, H), [mix(0x14, 0x4f), mix(0x7c, 0xb3), mix(0xc4, 0xf0)]];
  });
  write('login/login_bg.png', png(W, H, [
    [all, DEEP],
    ...bands,
    [circle(320, 40, 70), [0x3f, 0xaa, 0xeb, 120]],
    [circle(40, 10, 50), [0x3f, 0xaa, 0xeb, 90]],
    [circle(80, 300, 160), [0xe8, 0xf4, 0xfd]],
    [circle(330, 320, 170), [0xf7, 0xfb, 0xfe]],
    [rect(0, 200, W, H), WHITE],
  ], 2));
}

// Logo: a rounded blue tile with a white "M" made of strokes.
write('official-icon.png', png(120, 120, [
  [rounded(4, 4, 116, 116, 26), BLUE],
  [union(
    segment(32, 86, 32, 36, 12), segment(32, 36, 60, 66, 12),
    segment(60, 66, 88, 36, 12), segment(88, 36, 88, 86, 12),
  ), WHITE],
  [circle(88, 86, 8), ORANGE],
], 3));

const SW = 300;
const SH = 240;

// Slide 1, meeting: two people and the name card passed between them.
write('guide/meeting.png', png(SW, SH, [
  [circle(150, 125, 105), PALE],
  [person(88, 60, 2.4), LIGHT],
  [person(212, 60, 2.4), BLUE],
  [rounded(118, 128, 182, 166, 6), WHITE],
  [rect(126, 138, 150, 142), BLUE],
  [rect(126, 148, 172, 151), LIGHT],
  [rect(126, 156, 164, 159), LIGHT],
  [circle(166, 142, 6), ORANGE],
], 2));

// Slide 2, follow-up: rising bars under a trend line with a target ring.
write('guide/follow.png', png(SW, SH, [
  [circle(150, 125, 105), PALE],
  [rect(70, 190, 230, 194), DEEP],
  [rounded(82, 140, 108, 190, 4), LIGHT],
  [rounded(122, 115, 148, 190, 4), LIGHT],
  [rounded(162, 90, 188, 190, 4), BLUE],
  [union(segment(80, 120, 125, 95, 5), segment(125, 95, 160, 105, 5), segment(160, 105, 205, 62, 5)), ORANGE],
  [ring(212, 56, 9, 15), DEEP],
  [circle(212, 56, 4), DEEP],
], 2));

// Slide 3, growth: one node branching into partners and their customers.
{
  const nodes = [[150, 55], [95, 120], [205, 120], [65, 185], [125, 185], [175, 185], [235, 185]];
  const links = [[0, 1], [0, 2], [1, 3], [1, 4], [2, 5], [2, 6]];
  write('guide/forking.png', png(SW, SH, [
    [circle(150, 125, 105), PALE],
    [union(...links.map(([a, b]) => segment(...nodes[a], ...nodes[b], 4))), LIGHT],
    [circle(...nodes[0], 20), DEEP],
    [union(circle(...nodes[1], 15), circle(...nodes[2], 15)), BLUE],
    [union(...nodes.slice(3).map(([x, y]) => circle(x, y, 11))), LIGHT],
    [minus(circle(...nodes[0], 9), circle(...nodes[0], 5)), WHITE],
  ], 2));
}

console.log(`wrote ${written.join(', ')}`);
