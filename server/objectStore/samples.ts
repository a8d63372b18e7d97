// Built-in pictures of the demo data (product pictures, the sample card background): made
// in memory and served under `sample/`, a folder no upload policy is ever issued for, so
// they survive test resets and need no files.
import { deflateSync } from 'node:zlib';

export const SAMPLE_PREFIX = 'sample/';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of `rgb` with a lighter band across its lower third. */
export function samplePng(rgb: readonly [number, number, number], width = 240, height = 240): Buffer {
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.55));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    const colour = y > height * 0.62 && y < height * 0.8 ? light : rgb;
    for (let x = 0; x < width; x++) raw.set(colour, row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: readonly (readonly [number, number, number])[] = [
  [30, 153, 229], [255, 112, 67], [76, 175, 80], [156, 39, 176], [255, 193, 7], [0, 150, 136], [233, 30, 99], [96, 125, 139],
];

const made = new Map<string, Buffer>();

/** Key of the built-in picture of a seeded product. */
export const productPictureKey = (shortId: string) => `${SAMPLE_PREFIX}products/${shortId}.png`;
export const SAMPLE_BACKGROUND_KEY = `${SAMPLE_PREFIX}card/background.png`;

function colourOf(text: string): readonly [number, number, number] {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** The built-in picture of a key under `sample/`, or null. */
export function sampleObject(key: string): { body: Buffer; contentType: string } | null {
  const m = /^sample\/(products\/[A-Za-z0-9]{1,16}|card\/background)\.png$/.exec(key);
  if (!m) return null;
  let body = made.get(key);
  if (!body) {
    body = key === SAMPLE_BACKGROUND_KEY ? samplePng([24, 38, 66], 750, 420) : samplePng(colourOf(m[1]));
    made.set(key, body);
  }
  return { body, contentType: 'image/png' };
}
