// Recommended products: the page's mode, what a submit sends, the product QR's address and
// the product poster's drawing.
import { decodeValue, withQuery, type Query } from '@/platform/query';
import type { Painter2D } from '@/platform/paint';
import type { Product } from '@/common/apis/card';
import { strReverse } from '@/common/utils/util';

export const MAX_RECOMMENDED = 4;

export const TEXTS = {
  incomplete: '请选择推荐的产品和设置推荐理由!',
  saved: '提交数据成功!',
  saveFailed: '提交数据失败!',
  making: '正在生成图片...',
  noPicture: '请先设置产品图片!',
  noQr: '用户二维码获取失败!',
  failTitle: '生成产品二维码出错',
  failText: '\n是否尝试重新生成!',
  retry: '重试',
  cancel: '取消',
  saveToAlbum: '已保存到相册',
  scan: '产品详情,请长按二维码了解.',
} as const;

/** "edit" unless the query names another mode; every other mode shares. */
export function isShareMode(query: Query): boolean {
  const mode = query.mode === undefined ? 'edit' : decodeValue(query.mode);
  return mode !== 'edit';
}

/** What "提交信息" sends, or null when the list or the reason is empty. */
export function submitBody(chosen: readonly Product[], reason: string): { business: Product['id'][]; recommendReason: string } | null {
  if (!chosen.length || !reason) return null;
  return { business: chosen.map((p) => p.id), recommendReason: reason };
}

/** The product's QR picture for this member: the tenant id reversed, the user id as it is. */
export function productQrAddress(base: string, shortId: unknown, user: { id?: unknown; tenantId?: unknown }): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return withQuery(base, { shortId: text(shortId), userId: text(user.id), tenant: strReverse(text(user.tenantId)) });
}

/** The poster, in 750ths of the window width. */
export const POSTER_RPX = { width: 580, height: 1000 } as const;
/** The QR picture's side, in px whatever the screen. */
export const QR_PX = 130;
export const NAME_CHARS = 16;
export const PRICE_COLOR = '#FF4500';
const FONT = (px: number) => `${px}px sans-serif`;

export interface PosterParts {
  product: Pick<Product, 'name' | 'price'>;
  picture: CanvasImageSource;
  qr: CanvasImageSource;
}

/** The first `n` characters of a text (an emoji is one). */
const firstChars = (text: string, n: number) => Array.from(text).slice(0, n).join('');

/** Draws the product poster in px; `u` turns layout units into px. */
export function drawProductPoster(p: Painter2D, parts: PosterParts, u: (rpx: number) => number): void {
  const width = u(POSTER_RPX.width);
  // A white ground: the picture is saved as a JPG, which has no transparency.
  p.fillStyle = '#FFFFFF';
  p.fillRect(0, 0, width, u(POSTER_RPX.height));
  p.drawImage(parts.picture, 0, 0, u(580), u(580));
  p.font = FONT(u(28));
  p.textBaseline = 'top';
  p.textAlign = 'left';
  p.fillStyle = '#000000';
  p.fillText(firstChars(String(parts.product.name ?? ''), NAME_CHARS), u(20), u(590));
  p.textAlign = 'right';
  p.fillStyle = PRICE_COLOR;
  p.fillText(String(parts.product.price ?? ''), u(560), u(590));
  p.beginPath();
  p.moveTo(0, u(640));
  p.lineTo(u(640), u(640));
  p.drawImage(parts.qr, (width - QR_PX) / 2, u(660), QR_PX, QR_PX);
  p.textAlign = 'center';
  p.font = FONT(u(22));
  p.fillStyle = '#000000';
  p.fillText(TEXTS.scan, u(290), u(950));
  p.stroke();
}
