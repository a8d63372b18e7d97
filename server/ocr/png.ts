// A small PNG reader for the recognition stand-in: 8-bit, non-interlaced images of every
// colour type, turned into RGBA pixels. Anything else is refused (null), never guessed.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes per pixel, rows top to bottom */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Bytes per pixel for each PNG colour type at 8 bits a channel; a type with no entry here is
 * refused when the header is read.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Pictures larger than this are not read (a card photo never is). */
export const MAX_PIXELS = 8_000_000;

/**
 * Picks whichever neighbour lies nearest to a + b - c. Ties go to a, then b, an order the PNG
 * format fixes, so changing it would corrupt rows. With a = 10, b = 20, c = 15 the estimate is 15
 * and c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of a PNG, or null when the bytes are not a PNG this reader handles. */
export function decodePng(bytes: Buffer): Pixels | null {
  // Truncated headers and damaged compressed data make the reads below throw; the catch turns that
  // into the same null as a refused format.
  try {
    if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
    let pos = 8;
    let width = 0;
    let height = 0;
    let type = -1;
    let palette: Buffer | null = null;
    let alpha: Buffer | null = null;
    const idat: Buffer[] = [];
    while (pos + 8 <= bytes.length) {
      const len = bytes.readUInt32BE(pos);
      const name = bytes.toString('latin1', pos + 4, pos + 8);
      const body = bytes.subarray(pos + 8, pos + 8 + len);
      // The 12 bytes are the chunk's length, name and checksum, which its length field leaves out.
      pos += 12 + len;
      if (name === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        const depth = body[8];
        type = body[9];
        if (depth !== 8 || body[12] !== 0 || !(type in CHANNELS)) return null;
      } else if (name === 'PLTE') palette = body;
      else if (name === 'tRNS') alpha = body;
      else if (name === 'IDAT') idat.push(body);
      else if (name === 'IEND') break;
    }
    if (!width || !height || width * height > MAX_PIXELS || type < 0) return null;
    const ch = CHANNELS[type];
    const stride = width * ch;
    // Each row is one filter byte plus `stride` bytes, so a 600 by 360 RGB picture inflates to
    // 1801 * 360 = 648360 bytes. Data that would inflate past that throws instead of filling
    // memory.
    const raw = inflateSync(Buffer.concat(idat), { maxOutputLength: (stride + 1) * height });
    if (raw.length < (stride + 1) * height) return null;
    const cur = Buffer.alloc(stride);
    const prev = Buffer.alloc(stride);
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const filter = raw[y * (stride + 1)];
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      for (let i = 0; i < stride; i++) {
        // Filters work on bytes, so the left neighbour is the same channel one pixel back, and
        // neighbours outside the picture count as 0.
        const a = i >= ch ? cur[i - ch] : 0;
        const b = prev[i];
        const c = i >= ch ? prev[i - ch] : 0;
        const x = line[i];
        // Storing into a Buffer keeps the low 8 bits, the wrap-around the filters rely on: 200 +
        // 100 becomes 44.
        cur[i] = filter === 0 ? x
          : filter === 1 ? x + a
          : filter === 2 ? x + b
          : filter === 3 ? x + ((a + b) >> 1)
          : filter === 4 ? x + paeth(a, b, c)
          : -1;
        if (filter > 4) return null;
      }
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        const s = x * ch;
        if (type === 0 || type === 4) {
          out[o] = out[o + 1] = out[o + 2] = cur[s];
          out[o + 3] = type === 4 ? cur[s + 1] : 255;
        } else if (type === 3) {
          const idx = cur[s];
          if (!palette || idx * 3 + 2 >= palette.length) return null;
          out[o] = palette[idx * 3];
          out[o + 1] = palette[idx * 3 + 1];
          out[o + 2] = palette[idx * 3 + 2];
          // The transparency table may be shorter than the palette; colours past its end are
          // opaque.
          out[o + 3] = alpha && idx < alpha.length ? alpha[idx] : 255;
        } else {
          out[o] = cur[s];
          out[o + 1] = cur[s + 1];
          out[o + 2] = cur[s + 2];
          out[o + 3] = type === 6 ? cur[s + 3] : 255;
        }
      }
      // The next row's filters need this row's unfiltered bytes, and `cur` is about to be
      // overwritten.
      prev.set(cur);
    }
    return { width, height, data: out };
  } catch {
    return null;
  }
}
