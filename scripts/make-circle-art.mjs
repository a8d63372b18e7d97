// Writes the pictures of the company circle (src/static/tab_feeds: the camera button, the
// options icon, the like and comment entries, the red heart of the likes) and the short-video
// player's controls (src/static/douyin: comment, pause, share, heart and its active form).
// Run: node scripts/make-circle-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, polygon, rect, ring, segment, union, png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const white = [0xff, 0xff, 0xff];
const blue = [0x1e, 0x99, 0xe5];
const red = [0xf4, 0x43, 0x36];
const grey = [0x8a, 0x9b, 0xb5];
const ground = [0xe8, 0xee, 0xf7];

/** A heart in a square of side s. */
const heart = (s, inset = 0) => union(
  circle(s * 0.32, s * 0.38, s * 0.2 - inset), circle(s * 0.68, s * 0.38, s * 0.2 - inset),
  polygon([[s * 0.13 + inset, s * 0.45], [s * 0.87 - inset, s * 0.45], [s * 0.5, s * 0.86 - inset * 1.4]]),
);
/** A speech bubble in a square of side s. */
const bubble = (s) => union(rect(s * 0.14, s * 0.2, s * 0.86, s * 0.66), polygon([[s * 0.3, s * 0.64], [s * 0.48, s * 0.64], [s * 0.3, s * 0.82]]));

const icons = {
  'tab_feeds/camera2.png': [96, [
    [circle(48, 48, 47), blue],
    [union(rect(24, 36, 72, 68), rect(38, 29, 58, 38)), white],
    [circle(48, 52, 10), blue],
    [circle(48, 52, 6), white],
  ]],
  'tab_feeds/options.png': [64, [
    [rect(6, 18, 58, 46), ground],
    [union(circle(24, 32, 5), circle(40, 32, 5)), grey],
  ]],
  'tab_feeds/like.png': [48, [[minus(heart(48), heart(48, 4)), white]]],
  'tab_feeds/pinlun.png': [48, [[minus(bubble(48), rect(10, 14, 38, 28)), white]]],
  'tab_feeds/red_heard.png': [40, [[heart(40), red]]],
  'douyin/comment.png': [80, [[bubble(80), white]]],
  'douyin/pause.png': [120, [[union(rect(36, 28, 52, 92), rect(68, 28, 84, 92)), [255, 255, 255, 200]]]],
  'douyin/share.png': [80, [[union(segment(18, 58, 50, 26, 8), polygon([[40, 14], [66, 14], [66, 40]]), segment(16, 62, 16, 66, 8)), white]]],
  'douyin/heart.png': [80, [[heart(80), white]]],
  'douyin/heart_active.png': [80, [[heart(80), red]]],
  'douyin/avatar.png': [96, [[circle(48, 48, 46), blue], [ring(48, 48, 40, 46), white], [union(circle(48, 38, 13), polygon([[24, 74], [72, 74], [60, 54], [36, 54]])), white]]],
};
for (const [file, [size, layers]] of Object.entries(icons)) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png(size, size, layers, 4));
}
