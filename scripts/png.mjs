// Tiny image writers for the app's generated art, on Node's built-ins only.
import { deflateSync } from 'node:zlib';

// --- shapes: (x, y) => inside? -------------------------------------------------------------
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r1 * r1 && d <= r2 * r2;
};
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const segment = (x0, y0, x1, y1, width) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
};
/** Upper half of an ellipse centred at (cx, cy): shoulders of a person. */
export const shoulders = (cx, cy, rx, ry) => (x, y) => y <= cy && ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
export const person = (cx, top, scale, grow = 0) =>
  union(circle(cx, top + 8 * scale, 8 * scale + grow), shoulders(cx, top + 36 * scale, 15 * scale + grow, 14 * scale + grow));

// --- PNG ------------------------------------------------------------------------------------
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

/**
 * w×h RGBA pixels, row by row. `layers` are drawn in order, each [shape, [r, g, b, a?]]; a
 * background colour may come first as [() => true, colour]. Edges are smoothed by 4×4
 * supersampling.
 */
export function rgba(w, h, layers, samples = 4) {
  const out = Buffer.alloc(h * w * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          let c = [0, 0, 0, 0];
          for (const [shape, [r, g, b, a = 255]] of layers) if (shape(px, py)) c = [r, g, b, a];
          // Colour weighted by coverage, so edges keep their colour and only fade out.
          acc = [acc[0] + c[0] * c[3], acc[1] + c[1] * c[3], acc[2] + c[2] * c[3], acc[3] + c[3]];
        }
      const n = samples * samples;
      const o = (y * w + x) * 4;
      for (let i = 0; i < 3; i++) out[o + i] = acc[3] ? Math.round(acc[i] / acc[3]) : 0;
      out[o + 3] = Math.round(acc[3] / n);
    }
  }
  return out;
}

/** A w×h RGBA PNG of `layers` (see `rgba`). */
export function png(w, h, layers, samples = 4) {
  return encode(w, h, rgba(w, h, layers, samples));
}

/** A w×h RGBA PNG whose pixel (x, y) is `colour(x, y)` = [r, g, b, a] (shades, gradients). */
export function shaded(w, h, colour) {
  const pixels = Buffer.alloc(h * w * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b, a = 255] = colour(x + 0.5, y + 0.5);
      pixels.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), (y * w + x) * 4);
    }
  }
  return encode(w, h, pixels);
}

function encode(w, h, pixels) {
  const raw = Buffer.alloc(h * (1 + w * 4));
  // Each row: filter byte 0 (none), then its pixels.
  for (let y = 0; y < h; y++) pixels.copy(raw, y * (1 + w * 4) + 1, y * w * 4, (y + 1) * w * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- GIF (animated, two colours + transparency) -------------------------------------------
/**
 * Frames are functions (x, y) => 0 (transparent) | 1 (colour). LZW codes are written at a
 * fixed 3-bit width by clearing the table every few pixels: larger, but simple and valid.
 */
export function gif(w, h, [r, g, b], frames, delayCs = 8) {
  const out = [];
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  out.push(...Buffer.from('GIF89a'), ...u16(w), ...u16(h), 0xf1, 0, 0);
  out.push(255, 255, 255, r, g, b, 0, 0, 0, 0, 0, 0); // 4-entry palette: 0 transparent
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0); // transparent index 0, restore bg
    out.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0);
    const minCode = 2;
    const clear = 1 << minCode;
    const codes = [];
    let n = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        if (n % 2 === 0) codes.push(clear);
        codes.push(frame(x + 0.5, y + 0.5) ? 1 : 0);
        n++;
      }
    codes.push(clear + 1);
    const bytes = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      acc |= c << bits;
      bits += 3;
      while (bits >= 8) { bytes.push(acc & 0xff); acc >>= 8; bits -= 8; }
    }
    if (bits) bytes.push(acc & 0xff);
    out.push(minCode);
    for (let i = 0; i < bytes.length; i += 255) {
      const part = bytes.slice(i, i + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
