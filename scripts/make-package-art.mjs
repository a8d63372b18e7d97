// Writes the selection pictures of the selectable lists: an empty ring beside an item that a
// tap selects ("select.png") and a filled disc with a tick beside a selected one, which a tap
// unselects ("unselect.png").
// Run: node scripts/make-package-art.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, png, ring, segment, union } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const GREY = [0xc8, 0xc9, 0xcc];
const BLUE = [0x1e, 0x99, 0xe5];

writeFileSync(join(root, 'select.png'), png(48, 48, [[ring(24, 24, 18, 21), GREY]], 3));
writeFileSync(join(root, 'unselect.png'), png(48, 48, [
  [minus(circle(24, 24, 21), union(segment(14, 25, 21, 32, 4), segment(21, 32, 34, 17, 4))), BLUE],
], 3));
