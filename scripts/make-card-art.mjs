// Writes the personal tab's pictures: the banner, the card layouts' backgrounds and overlay,
// the small row icons of each layout (src/static/tab_card/), the account page's row icons,
// and the card QR page's pulsing rings and default company logo (src/static/showQrcode/). Node built-ins only.
// Run: node scripts/make-card-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, rect, polygon, segment, ring, union, minus, png, gif } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const write = (file, w, h, layers, samples = 3) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png(w, h, layers, samples));
};
const all = () => true;
// Layers replace one another (no blending): every tint is an opaque colour.
/** Horizontal bands from `top` to `bottom` colour, for a soft vertical gradient. */
const bands = (w, h, top, bottom, steps = 24) => Array.from({ length: steps }, (_, i) => {
  const t = i / (steps - 1);
  const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
  return [rect(0, (h * i) / steps, w, h), c];
});

// The banner over the card: a blue strip with a card outline and a play mark.
write('tab_card/card_list2.png', 690, 160, [
  ...bands(690, 160, [30, 120, 210], [22, 90, 170]),
  [minus(rect(40, 30, 200, 130), rect(46, 36, 194, 124)), [230, 240, 252]],
  [union(segment(70, 62, 170, 62, 6), segment(70, 84, 150, 84, 6), segment(70, 104, 130, 104, 6)), [230, 240, 252]],
  [circle(600, 80, 40), [74, 150, 228]],
  [polygon([[586, 60], [620, 80], [586, 100]]), [255, 255, 255, 230]],
], 1);

// Card backgrounds, 690 by 400 (one unit a pixel at 750 to the screen width).
write('tab_card/h1.png', 690, 400, [...bands(690, 400, [52, 56, 66], [24, 26, 32]), [circle(620, 40, 160), [62, 66, 78]]], 1);
write('tab_card/noheadblack.png', 690, 400, [...bands(690, 400, [36, 110, 200], [14, 60, 130]), [circle(80, 380, 180), [44, 100, 176]]], 1);
write('tab_card/w3.png', 690, 400, [...bands(690, 400, [255, 255, 255], [236, 240, 246]), [circle(640, 360, 170), [226, 234, 246]]], 1);
// Over the half-length portrait: clear at the top, white towards the text at the bottom.
write('tab_card/w3_md.png', 394, 394, bands(394, 394, [255, 255, 255, 0], [255, 255, 255, 235], 32), 1);

// Row icons, 32 by 32: phone, e-mail and address, in three colourings.
const glyph = {
  tel: union(rect(11, 5, 21, 27), minus(rect(11, 5, 21, 27), rect(13, 8, 19, 23))),
  email: union(minus(rect(5, 9, 27, 23), rect(7, 11, 25, 21)), segment(6, 10, 16, 17, 2), segment(26, 10, 16, 17, 2)),
  addr: union(minus(circle(16, 13, 8), circle(16, 13, 3)), polygon([[9, 17], [23, 17], [16, 28]])),
};
const sets = { type5: [110, 170, 235, 255], h: [214, 178, 110, 255], type2: [51, 51, 51, 255] };
for (const [set, colour] of Object.entries(sets)) {
  for (const [kind, shape] of Object.entries(glyph)) {
    const name = set === 'h' ? `${kind}_h` : `${set}_${kind}`;
    write(`tab_card/${name}.png`, 32, 32, [[shape, colour]]);
  }
}

// The account page's rows: switch company, log out.
const GREY = [85, 85, 85, 255];
write('switch.png', 48, 48, [[union(segment(10, 17, 36, 17, 4), polygon([[30, 9], [40, 17], [30, 25]]),
  segment(12, 31, 38, 31, 4), polygon([[18, 23], [8, 31], [18, 39]])), GREY]]);
write('logout.png', 48, 48, [[union(minus(ring(24, 26, 12, 16), rect(18, 6, 30, 22)), segment(24, 6, 24, 24, 4)), GREY]]);

// The card QR page: rings that spread out from the code, small and scaled up by the page.
const Q = 120;
const pulse = (t) => (x, y) => [0, 1, 2].some((k) => {
  const r = 20 + (((t + k / 3) % 1) * 38);
  const d = Math.hypot(x - Q / 2, y - Q / 2);
  return d >= r - 1 && d <= r + 1;
});
mkdirSync(join(root, 'showQrcode'), { recursive: true });
writeFileSync(join(root, 'showQrcode/a.gif'), gif(Q, Q, [60, 150, 235], Array.from({ length: 6 }, (_, i) => pulse(i / 6)), 12));
write('showQrcode/company-logo.png', 96, 96, [[circle(48, 48, 46), [30, 153, 229]], [union(rect(30, 34, 66, 70), polygon([[26, 36], [48, 20], [70, 36]])), [255, 255, 255]],
  [rect(44, 52, 52, 70), [30, 153, 229]]]);

console.log('wrote personal tab pictures under', root);
