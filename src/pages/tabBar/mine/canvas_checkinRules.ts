// The motivational poster: the background's address from the sample reply, and the drawing
// of the name, position, phone and card QR over it.
import { textOf } from '@/common/utils/text';
import { CANVAS_RPX, FONT_FAMILY, type Painter } from './canvasRules';

export const QR_SIDE_PX = 84;
export const DOWNLOAD_FAILED = '下载图片失败';

/**
 * The background's address: the sample endpoint answers with the bare address, which the
 * request layer hands back wrapped as the reply's `data`; an envelope's text `data` reads alike.
 */
export function sampleAddress(reply: unknown): string {
  if (typeof reply === 'string') return reply.trim();
  if (!reply || typeof reply !== 'object') return '';
  const r = reply as { success?: unknown; data?: unknown };
  if (r.success === 0) return '';
  return textOf(r.data).trim();
}

export interface CheckinCard {
  name?: unknown;
  position?: unknown;
  phone?: unknown;
}

interface Drawable { source: CanvasImageSource }

export interface CheckinParts {
  card: CheckinCard;
  background: Drawable;
  qr: Drawable;
  tel: Drawable;
}

/** Draws the poster; `u` turns layout units into px. Missing fields are left out. */
export function drawCheckin(p: Painter, parts: CheckinParts, u: (rpx: number) => number): void {
  const W = u(CANVAS_RPX.width);
  const H = u(CANVAS_RPX.height);
  const base = H - QR_SIDE_PX;
  p.drawImage(parts.background.source, 0, 0, W, H);
  p.drawImage(parts.qr.source, W - QR_SIDE_PX - u(24), H - QR_SIDE_PX - u(24), QR_SIDE_PX, QR_SIDE_PX);
  p.fillStyle = '#ffffff';
  p.textAlign = 'right';
  p.textBaseline = 'top';
  const text = (t: unknown, size: number, right: number, top: number) => {
    p.font = `${u(size)}px ${FONT_FAMILY}`;
    p.fillText(textOf(t), right, top);
  };
  text(parts.card.name, 40, W - QR_SIDE_PX - u(36), base - u(24));
  text(parts.card.position, 22, W - QR_SIDE_PX - u(36), base + u(24));
  const phoneTop = base + u(66);
  text(parts.card.phone, 22, W - QR_SIDE_PX - u(55), phoneTop);
  p.drawImage(parts.tel.source, W - QR_SIDE_PX - u(55), phoneTop + 3, u(22), u(22));
}
