// QR codes drawn on a surface of their own, to be drawn onto a poster or exported.
import QRCode from 'qrcode';
import type { Picture } from './canvas';

export interface QrOptions {
  /** Side in pixels (the code is scaled to fit it). */
  size: number;
  /** Quiet zone around the code, in modules. */
  margin: number;
  background: string;
  foreground: string;
  level: 'L' | 'M' | 'Q' | 'H';
}

/**
 * The code of `text` as a picture; rejects when the text does not fit a QR code. Where the
 * browser can, the picture is a bitmap, which the paint worker takes (a canvas it cannot).
 */
export async function qrPicture(text: string, o: QrOptions): Promise<Picture> {
  const canvas = document.createElement('canvas');
  await QRCode.toCanvas(canvas, text, {
    width: o.size,
    margin: o.margin,
    errorCorrectionLevel: o.level,
    color: { dark: o.foreground, light: o.background },
  });
  const source = typeof createImageBitmap === 'function' ? await createImageBitmap(canvas).catch(() => canvas) : canvas;
  return { width: canvas.width, height: canvas.height, source };
}
