// A tiny MP4 writer on Node's built-ins only: each frame is an H.264 key frame whose
// macroblocks are all stored raw (I_PCM), so no encoder is needed and any player decodes
// it. Big per pixel, so keep the pictures small: a 96 × 64 film of three frames is about
// 28 KB. The demo data's sample video and the tests' upload fixture come from here.

// --- bits -------------------------------------------------------------------------------
class Bits {
  constructor() { this.bytes = []; this.cur = 0; this.n = 0; }
  u(value, width) {
    for (let i = width - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >> i) & 1);
      if (++this.n === 8) { this.bytes.push(this.cur); this.cur = 0; this.n = 0; }
    }
  }
  /** Unsigned Exp-Golomb. */
  ue(value) {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.u(0, len);
    this.u(v, len + 1);
  }
  /** Signed Exp-Golomb. */
  se(value) { this.ue(value <= 0 ? -2 * value : 2 * value - 1); }
  aligned() { return this.n === 0; }
  align() { while (this.n !== 0) this.u(0, 1); }
  /** rbsp_trailing_bits: a one, then zeros to the byte. */
  trailing() { this.u(1, 1); this.align(); }
}

/** A NAL unit from its header byte and payload: emulation prevention inserted. */
function nal(header, rbsp) {
  const out = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) { out.push(3); zeros = 0; }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE = 66; // baseline
const COMPAT = 0xc0; // constraint sets 0 and 1
const LEVEL = 30;

function sps(mbW, mbH) {
  const b = new Bits();
  b.u(PROFILE, 8); b.u(COMPAT, 8); b.u(LEVEL, 8);
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(2); // pic_order_cnt_type: output in decoding order
  b.ue(1); // max_num_ref_frames
  b.u(0, 1); // gaps_in_frame_num_value_allowed_flag
  b.ue(mbW - 1); b.ue(mbH - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(0, 1); // frame_cropping_flag
  b.u(0, 1); // vui_parameters_present_flag
  b.trailing();
  return nal(0x67, b.bytes);
}

function pps() {
  const b = new Bits();
  b.ue(0); b.ue(0); // pps id, sps id
  b.u(0, 1); // CAVLC
  b.u(0, 1); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0); b.ue(0); // num_ref_idx defaults
  b.u(0, 1); b.u(0, 2); // weighted prediction off
  b.se(0); b.se(0); b.se(0); // qp, qs, chroma offset
  b.u(0, 1); // deblocking_filter_control_present_flag
  b.u(0, 1); // constrained_intra_pred_flag
  b.u(0, 1); // redundant_pic_cnt_present_flag
  b.trailing();
  return nal(0x68, b.bytes);
}

const clamp = (v) => Math.max(16, Math.min(235, Math.round(v)));
const clampC = (v) => Math.max(16, Math.min(240, Math.round(v)));

/** One IDR picture of raw macroblocks from `rgb(x, y)` → [r, g, b]. */
function idr(width, height, rgb, idrId) {
  const mbW = width / 16;
  const mbH = height / 16;
  const Y = new Uint8Array(width * height);
  const Cb = new Uint8Array((width / 2) * (height / 2));
  const Cr = new Uint8Array((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, bl] = rgb(x, y);
      Y[y * width + x] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * bl);
      if (x % 2 === 0 && y % 2 === 0) {
        const i = (y / 2) * (width / 2) + x / 2;
        Cb[i] = clampC(128 - 0.148 * r - 0.291 * g + 0.439 * bl);
        Cr[i] = clampC(128 + 0.439 * r - 0.368 * g - 0.071 * bl);
      }
    }
  }
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // slice_type: I, every slice of the picture
  b.ue(0); // pic_parameter_set_id
  b.u(0, 4); // frame_num
  b.ue(idrId); // idr_pic_id: differs between neighbouring key frames
  b.u(0, 1); b.u(0, 1); // dec_ref_pic_marking: no_output_of_prior_pics, long_term_reference
  b.se(0); // slice_qp_delta
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      b.ue(25); // mb_type I_PCM
      b.align(); // pcm_alignment_zero_bit
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.u(Y[(my * 16 + y) * width + mx * 16 + x], 8);
      for (const plane of [Cb, Cr]) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) b.u(plane[(my * 8 + y) * (width / 2) + mx * 8 + x], 8);
      }
    }
  }
  b.trailing();
  return nal(0x65, b.bytes);
}

// --- boxes ------------------------------------------------------------------------------
const u8 = (n) => Buffer.from([n & 0xff]);
const u16 = (n) => { const b = Buffer.alloc(2); b.writeUInt16BE(n); return b; };
const u32 = (n) => { const b = Buffer.alloc(4); b.writeUInt32BE(n >>> 0); return b; };
const zeros = (n) => Buffer.alloc(n);
const box = (type, ...parts) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'ascii'), body]);
};
const fullBox = (type, version, flags, ...parts) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
const MATRIX = Buffer.concat([u32(0x00010000), u32(0), u32(0), u32(0), u32(0x00010000), u32(0), u32(0), u32(0), u32(0x40000000)]);

/**
 * An MP4 film of `frames` pictures, each `rgb(x, y, frame)` → [r, g, b] in 0..255, shown
 * `fps` per second. Width and height are rounded down to whole macroblocks (16 px).
 */
export function mp4(width, height, frames, rgb, fps = 1) {
  const w = Math.max(16, Math.floor(width / 16) * 16);
  const h = Math.max(16, Math.floor(height / 16) * 16);
  const seq = sps(w / 16, h / 16);
  const pic = pps();
  const samples = Array.from({ length: frames }, (_, i) => {
    const unit = idr(w, h, (x, y) => rgb(x, y, i), i % 2);
    return Buffer.concat([u32(unit.length), unit]);
  });
  const timescale = 1000;
  const delta = Math.round(timescale / fps);
  const duration = delta * frames;

  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const moovWith = (offset) => box('moov',
    fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(2)),
    box('trak',
      fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(w << 16), u32(h << 16)),
      box('mdia',
        fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
        fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), zeros(12), Buffer.from('VideoHandler\0', 'ascii')),
        box('minf',
          fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)),
          box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
          box('stbl',
            fullBox('stsd', 0, 0, u32(1), box('avc1',
              zeros(6), u16(1), zeros(16), u16(w), u16(h), u32(0x00480000), u32(0x00480000), u32(0), u16(1), zeros(32), u16(0x0018), u16(0xffff),
              box('avcC', u8(1), u8(PROFILE), u8(COMPAT), u8(LEVEL), u8(0xff), u8(0xe1), u16(seq.length), seq, u8(1), u16(pic.length), pic),
            )),
            fullBox('stts', 0, 0, u32(1), u32(frames), u32(delta)),
            fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
            fullBox('stsz', 0, 0, u32(0), u32(frames), ...samples.map((s) => u32(s.length))),
            fullBox('stco', 0, 0, u32(1), u32(offset)),
          ),
        ),
      ),
    ),
  );
  // The film's box comes first (a player can start before the data has arrived); its
  // size does not depend on the offset it holds.
  const moovSize = moovWith(0).length;
  const moov = moovWith(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

/**
 * The demo film: a first frame in `rgb` with a white band across its middle (a cover
 * drawn from it is recognisable), then frames of darker shades.
 */
export function sampleMp4(rgb = [30, 153, 229], frames = 3) {
  return mp4(96, 64, frames, (x, y, i) => {
    if (i === 0) return y >= 24 && y < 40 ? [255, 255, 255] : rgb;
    const k = 1 - (0.25 * i) / frames;
    return rgb.map((v) => v * k);
  });
}

// --- PDF --------------------------------------------------------------------------------
/** A one-page PDF that says `text` (Latin letters only): the demo brochures and the tests' fixture. */
export function samplePdf(text = 'Morvex brochure') {
  const safe = text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
