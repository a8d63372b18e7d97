// Writes the shared pictures: the default head picture, the empty-list picture and the
// loading spinner. Run: node scripts/make-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, gif, person, png, polygon, rect, ring, union, minus, segment } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const write = (rel, buf) => {
  mkdirSync(dirname(join(root, rel)), { recursive: true });
  writeFileSync(join(root, rel), buf);
};

// A grey person on a light round plate.
write('default_head.png', png(96, 96, [
  [circle(48, 48, 48), [0xe3, 0xe8, 0xee]],
  [person(48, 18, 1.5), [0xa9, 0xb4, 0xc2]],
], 3));

// An empty tray: a box outline with a dashed lid, for lists without items.
const tray = [
  [minus(rect(30, 44, 130, 104), rect(36, 50, 124, 98)), [0xc8, 0xd0, 0xda]],
  [union(segment(30, 44, 52, 20, 6), segment(130, 44, 108, 20, 6), segment(60, 20, 100, 20, 6)), [0xc8, 0xd0, 0xda]],
  [rect(62, 64, 98, 70), [0xdd, 0xe3, 0xea]],
];
write('tab_feeds/nodata.png', png(160, 120, tray, 2));
write('nodata.png', png(160, 120, tray, 2));

// Twelve frames of a rotating arc.
const frames = Array.from({ length: 12 }, (_, i) => {
  const start = (i / 12) * Math.PI * 2;
  return (x, y) => {
    if (!ring(20, 20, 12, 17)(x, y)) return 0;
    let a = Math.atan2(y - 20, x - 20) - start;
    a = ((a % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
    return a < Math.PI * 1.3 ? 1 : 0;
  };
});
write('loading-preloader.gif', gif(40, 40, [0x1e, 0x99, 0xe5], frames));

// Work notices: a bell on a blue plate.
write('message/notify.png', png(96, 96, [
  [circle(48, 48, 48), [0x1e, 0x99, 0xe5]],
  [union(polygon([[48, 22], [66, 40], [68, 64], [28, 64], [30, 40]]), circle(48, 40, 18), rect(24, 62, 72, 68)), [0xff, 0xff, 0xff]],
  [circle(48, 74, 6), [0xff, 0xff, 0xff]],
], 3));

// Default banner picture: a chat bubble on green.
write('sharemenu/wechatfriend.png', png(96, 96, [
  [circle(48, 48, 48), [0x2a, 0xae, 0x67]],
  [union(circle(48, 44, 24), polygon([[34, 60], [28, 74], [46, 64]])), [0xff, 0xff, 0xff]],
], 3));

// Support page header: a headset over a soft blue band.
write('workplace/kefu.png', png(375, 150, [
  [() => true, [0xe8, 0xf4, 0xfd]],
  [circle(300, 20, 90), [0xd6, 0xec, 0xfb]],
  [minus(circle(187, 80, 46), circle(187, 80, 38)), [0x1e, 0x99, 0xe5]],
  [rect(137, 60, 187 + 50, 79), [0xe8, 0xf4, 0xfd]],
  [union(rect(133, 76, 151, 112), rect(223, 76, 241, 112)), [0x1e, 0x99, 0xe5]],
  [union(segment(232, 112, 205, 126, 5), circle(200, 127, 6)), [0x1e, 0x99, 0xe5]],
], 2));

console.log('wrote default_head.png, tab_feeds/nodata.png, loading-preloader.gif');
// The notice sound /static/tips.mp3 is a short two-tone chime made once with sox and lame:
//   sox -n -r 22050 -c 1 tips.wav synth 0.12 sine 880 synth 0.12 sine 1320 : synth 0.18 sine 1320 fade 0 0.18 0.12 vol 0.5
//   lame -b 32 tips.wav src/static/tips.mp3
