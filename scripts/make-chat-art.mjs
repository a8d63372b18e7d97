// Writes the chat's pictures (src/static/chat/..., src/static/message/add_user.png and
// howto.png): bubble pointers, voice and keyboard buttons, the "+" button, the extra panel
// tiles, the send spinner and failure mark. Uses only Node's built-ins.
// Run: node scripts/make-chat-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ring, rect, polygon, segment, union, minus, person, png, gif } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
const out = (path, buf) => { mkdirSync(dirname(join(root, path)), { recursive: true }); writeFileSync(join(root, path), buf); };

const GREY = [0x55, 0x55, 0x55, 255];
const BLUE = [0x8f, 0xcb, 0xf7, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const RED = [0xf6, 0x4e, 0x30, 255];

// bubble pointers: a small triangle pointing at the head (own: right; others': left)
out('chat/popu_blue.png', png(16, 24, [[polygon([[0, 4], [16, 12], [0, 20]]), BLUE]]));
out('chat/popu_white.png', png(16, 24, [[polygon([[16, 4], [0, 12], [16, 20]]), WHITE]]));
// voice at rest: a dot and two arcs
const waves = (flip) => {
  const x = (v) => (flip ? 32 - v : v);
  return union(circle(x(8), 16, 3), minus(ring(x(8), 16, 9, 11.5), flip ? rect(8, 0, 32, 32) : rect(0, 0, 8, 32)),
    minus(ring(x(8), 16, 16, 18.5), flip ? rect(8, 0, 32, 32) : rect(0, 0, 8, 32)));
};
out('chat/voice/voice_mine.png', png(32, 32, [[waves(true), [0x21, 0x3d, 0x52, 255]]]));
out('chat/voice/voice_other.png', png(32, 32, [[waves(false), [0x33, 0x33, 0x33, 255]]]));
// input bar buttons
out('chat/voice/voice.png', png(56, 56, [[ring(28, 28, 24, 27), GREY], [union(circle(20, 28, 3.5), minus(ring(20, 28, 10, 13), rect(0, 0, 20, 56)), minus(ring(20, 28, 18, 21), rect(0, 0, 20, 56))), GREY]]));
out('chat/voice/keyboard.png', png(56, 56, [[ring(28, 28, 24, 27), GREY],
  [union(...[16, 24, 32, 40].flatMap((x) => [rect(x - 2, 20, x + 2, 24), rect(x - 2, 28, x + 2, 32)]), rect(18, 36, 38, 40)), GREY]]));
out('chat/extra.png', png(56, 56, [[ring(28, 28, 24, 27), GREY], [union(rect(26, 14, 30, 42), rect(14, 26, 42, 30)), GREY]]));
// extra panel tiles
out('chat/extra/choose_picture.png', png(96, 96, [[rect(0, 0, 96, 96), [0xf5, 0xf5, 0xf5, 255]],
  [minus(rect(20, 26, 76, 70), rect(24, 30, 72, 66)), GREY], [polygon([[26, 64], [42, 44], [54, 58], [62, 50], [70, 64]]), GREY], [circle(62, 38, 5), GREY]]));
out('chat/extra/take_photos.png', png(96, 96, [[rect(0, 0, 96, 96), [0xf5, 0xf5, 0xf5, 255]],
  [minus(union(rect(18, 32, 78, 70), rect(36, 24, 60, 34)), rect(22, 36, 74, 66)), GREY], [ring(48, 51, 10, 14), GREY]]));
// send state
out('chat/send_fail.png', png(40, 40, [[circle(20, 20, 18), RED], [union(rect(18, 9, 22, 24), rect(18, 27, 22, 31)), WHITE]]));
const arc = (i) => (x, y) => {
  const dx = x - 16, dy = y - 16, r = Math.hypot(dx, dy);
  if (r < 9 || r > 14) return 0;
  const a = (Math.atan2(dy, dx) + Math.PI * 2 + i * Math.PI / 4) % (Math.PI * 2);
  return a < Math.PI * 1.2 ? 1 : 0;
};
out('chat/send_loading.gif', gif(32, 32, [0x99, 0x99, 0x99], Array.from({ length: 8 }, (_, i) => arc(i)), 8));
// recording overlay: a microphone (speaking), a back arrow (release to cancel), an exclamation mark
const mic = union(rect(40, 16, 56, 52), circle(48, 16, 8), circle(48, 52, 8), minus(ring(48, 48, 18, 21), rect(20, 20, 76, 48)), rect(46, 68, 50, 80), rect(38, 78, 58, 82));
out('chat/voice/speak.png', png(96, 96, [[mic, WHITE]]));
out('chat/voice/recall.png', png(96, 96, [[union(polygon([[20, 40], [44, 20], [44, 60]]), minus(ring(48, 64, 20, 24), rect(20, 64, 76, 96)), rect(44, 38, 52, 44), rect(68, 60, 72, 76)), WHITE]]));
out('chat/voice/attention.png', png(96, 96, [[ring(48, 48, 36, 40), WHITE], [union(rect(45, 24, 51, 58), rect(45, 64, 51, 70)), WHITE]]));
// fixed rows of the conversation list
out('message/add_user.png', png(96, 96, [[circle(48, 48, 48), [0x40, 0xc9, 0xff, 255]], [person(42, 20, 1.1), WHITE], [union(rect(66, 52, 70, 72), rect(58, 60, 78, 64)), WHITE]]));
out('message/howto.png', png(96, 96, [[circle(48, 48, 48), [0xff, 0xa9, 0x3b, 255]], [polygon([[38, 30], [68, 48], [38, 66]]), WHITE]]));
