// The poster composer: where the picture stands in the frame, the element boxes and their
// drag within the picture, the card with its placeholders, the quote's lines, which
// downloaded picture fails first, and the drawing of the poster.
import { textOf } from '@/common/utils/text';
import { goodPicture } from '@/pages/tabBar/workplace/showQrcode/showQrcodeRules';
import { addressLines, missingText, type PosterCard, type PosterDefaults } from '@/pages/tabBar/mine/canvasRules';
import type { Painter2D } from '@/platform/paint';

export { missingText };

export const TEXTS = {
  measuring: '图片加载中...',
  making: '图片生成中...',
  missingTitle: '信息缺失!',
  goOn: '继续生成?',
  cancel: '取消',
  ok: '确定',
  qrFailedTitle: '下载二维码失败!',
  qrFailedText: '请稍后重试!',
  qrBadTitle: '图片下载失败!',
  qrBadText: '用户的名片二维码没有生成!',
  qrRetry: '重试?',
  failTitle: '海报生成出错',
  failText: '\n是否尝试重新生成海报!',
  retry: '重试',
  back: '返回',
  exportFailed: '生成失败!',
  saveFailed: '保存失败,你可能没有设置相册权限!',
  doneTitle: '生成海报成功!',
  doneText: '已经保存海报到相册，快去分享吧!',
  quotePlaceholder: '一句话说点什么?',
} as const;

/** The three pictures fetched for every attempt, in the order they are checked. */
export const PICTURES = [
  { key: 'background', toast: '背景图片下载失败!' },
  { key: 'avatar', toast: '用户头像下载失败!' },
  { key: 'logo', toast: '公司的图标下载失败!' },
] as const;

export const ICONS = {
  tel: '/static/tab_card/type5_tel.png',
  email: '/static/tab_card/type5_email.png',
  addr: '/static/tab_card/type5_addr.png',
} as const;

/** The poster's fonts; where a phone has none of them, its sans-serif stands in (not the canvas's serif). */
export const FONTS = { regular: 'PingFangSC-Regular, sans-serif', medium: 'PingFangSC-Medium, sans-serif', light: 'PingFangSC-Light, sans-serif' } as const;
/** The height of the bottom band, px. */
export const BAND_PX = 120;

export type FontColor = 'black' | 'white';
export const COLOR_CSS: Record<FontColor, string> = { black: '#000000', white: '#ffffff' };
/** The band is the font colour's opposite, so the text on it stays readable. */
export const bandColor = (font: FontColor) => (font === 'black' ? COLOR_CSS.white : COLOR_CSS.black);

/** "web" for an address on the web, "local" for a file the user picked. */
export const imageFrom = (src: string): 'web' | 'local' => (src.startsWith('http') ? 'web' : 'local');

// ---------------------------------------------------------------------------------------
// The picture in the frame

export interface Fit {
  /** The fitted picture's size, px. */
  W: number;
  H: number;
  /** Its offset in the frame, px. */
  left: number;
  top: number;
  /** The margin of the boxes' start places. */
  m: number;
}

/**
 * A picture relatively taller than the frame fills its height, centred across; any other
 * fills its width, centred from top to bottom.
 */
export function fitPicture(width: number, height: number, frameWidth: number, frameHeight: number): Fit {
  const a = width / height;
  const s = frameWidth / frameHeight;
  let W: number;
  let H: number;
  let left = 0;
  let top = 0;
  if (a < 1 && a <= s) {
    W = frameHeight * a;
    H = frameHeight;
    left = Math.ceil((frameWidth - W) / 2);
  } else {
    W = frameWidth;
    H = frameWidth / a;
    top = Math.ceil((frameHeight - H) / 2);
  }
  return { W, H, left, top, m: Math.ceil(Math.min(100, Math.max(W, H)) / 2) };
}

// ---------------------------------------------------------------------------------------
// Element boxes

/** A box by its insets from the fitted picture's edges, px. */
export interface Box { l: number; t: number; r: number; b: number }

export type ElementKey = 'company' | 'name' | 'avatar' | 'contact' | 'qrcode' | 'band' | 'quote';
export type BoxKey = Exclude<ElementKey, 'band'>;

interface ElementRow {
  key: ElementKey;
  label: string;
  on: boolean;
  /** Size and start place (from the margin m), px; the band has none. */
  box?: { w: number; h: number; x: number; y: number };
}

/** The elements in the order of their switches. */
export const ELEMENTS: readonly ElementRow[] = [
  { key: 'company', label: '公司信息', on: true, box: { w: 180, h: 20, x: 0, y: 0 } },
  { key: 'name', label: '姓名信息', on: true, box: { w: 120, h: 50, x: 0, y: 30 } },
  { key: 'avatar', label: '个人头像', on: true, box: { w: 86, h: 86, x: 128, y: 30 } },
  { key: 'contact', label: '联系信息', on: true, box: { w: 180, h: 60, x: 0, y: 126 } },
  { key: 'qrcode', label: '二维码', on: true, box: { w: 96, h: 96, x: 0, y: 196 } },
  { key: 'band', label: '底部背景', on: false },
  { key: 'quote', label: '一句话', on: true, box: { w: 280, h: 50, x: 0, y: 302 } },
];

export const BOX_KEYS = ELEMENTS.filter((e) => e.box).map((e) => e.key as BoxKey);

export type Switches = Record<ElementKey, boolean>;
export const startSwitches = (): Switches => Object.fromEntries(ELEMENTS.map((e) => [e.key, e.on])) as Switches;
/** The labels of the elements switched on, in the switches' order. */
export const switchedOn = (s: Switches): string[] => ELEMENTS.filter((e) => s[e.key]).map((e) => e.label);

/** Every box at its start place on a picture of W × H with the margin m. */
export function startBoxes(W: number, H: number, m: number): Record<BoxKey, Box> {
  const out = {} as Record<BoxKey, Box>;
  for (const e of ELEMENTS) {
    if (!e.box) continue;
    const l = m + e.box.x;
    const t = m + e.box.y;
    out[e.key as BoxKey] = { l, t, r: W - l - e.box.w, b: H - t - e.box.h };
  }
  return out;
}

/**
 * One finger move of a box: dx and dy are the remembered point minus the current one
 * (positive to the left and up). The box stops at the picture's edges; a box that starts
 * partly outside jumps back in at its first move towards the outside edge.
 */
export function dragBox(box: Box, dx: number, dy: number): Box {
  let x = dx;
  let y = dy;
  if (x > 0 && box.l - x < 0) x = box.l;
  else if (x <= 0 && box.r + x < 0) x = -box.r;
  if (y > 0 && box.t - y < 0) y = box.t;
  else if (y <= 0 && box.b + y < 0) y = -box.b;
  return { l: box.l - x, t: box.t - y, r: box.r + x, b: box.b + y };
}

// ---------------------------------------------------------------------------------------
// The card

export interface ComposerCard {
  name: string;
  phone: string;
  position: string;
  email: string;
  avatarUrl: string;
  company: { name: string; address: string; avatar: string };
}

const given = (v: unknown) => textOf(v).trim() !== '';

/** The card's fields as drawn, each missing one as its placeholder (the card itself is left as it is). */
export function filledCard(card: PosterCard, d: PosterDefaults): ComposerCard {
  const or = (v: unknown, fallback: string) => (given(v) ? textOf(v) : fallback);
  const c = card.company ?? {};
  return {
    name: or(card.name, '未设置'),
    phone: or(card.phone, 'xxxxxxxxxxx'),
    position: or(card.position, '职位'),
    email: or(card.email, d.email),
    avatarUrl: or(card.avatarUrl, d.avatar),
    company: { name: or(c.name, '某某公司名称'), address: or(c.address, '某某公司地址'), avatar: or(c.avatar, d.logo) },
  };
}

/** The index of the first of the three pictures that does not count, or -1. */
export const firstUnusable = (pictures: readonly ({ width: number } | null)[]): number => pictures.findIndex((p) => !goodPicture(p));

// ---------------------------------------------------------------------------------------
// Text lines

/**
 * The quote between its marks, cut into lines of c characters (UTF-16 units), c being the
 * largest whole number below wrap / fontPx but at least 1; each line without white space at
 * its ends.
 */
export function quoteLines(message: string, fontPx: number, wrapPx: number): string[] {
  const text = `“${message}”`;
  const c = Math.max(1, Math.ceil(wrapPx / fontPx) - 1);
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += c) lines.push(text.slice(i, i + c).trim());
  return lines;
}

// ---------------------------------------------------------------------------------------
// The drawing

interface Drawable { source: CanvasImageSource }

export interface PosterParts {
  W: number;
  H: number;
  background: Drawable;
  avatar: Drawable;
  logo: Drawable;
  /** None until the card code was downloaded. */
  qr: Drawable | null;
  icons: { tel: Drawable; email: Drawable; addr: Drawable };
  boxes: Record<BoxKey, Box>;
  switches: Switches;
  fontColor: FontColor;
  inc: number;
  card: ComposerCard;
  message: string;
}

/** Draws the poster on a fresh surface of W × H; `u` turns layout units into px. */
export function drawPoster(p: Painter2D, parts: PosterParts, u: (rpx: number) => number): void {
  const { W, H, boxes, switches: on, inc, card } = parts;
  const font = (rpx: number, family: string) => { p.font = `${u(rpx)}px ${family}`; };
  p.drawImage(parts.background.source, 0, 0, Math.floor(W), Math.floor(H));
  if (on.band) {
    p.fillStyle = bandColor(parts.fontColor);
    p.fillRect(0, H - BAND_PX, W, BAND_PX);
  }
  p.fillStyle = COLOR_CSS[parts.fontColor];
  p.textAlign = 'left';
  p.textBaseline = 'alphabetic';

  if (on.avatar) {
    const { l, t } = boxes.avatar;
    p.save();
    p.beginPath();
    p.arc(l + 43, t + 43, 43, 0, 2 * Math.PI);
    p.clip();
    p.drawImage(parts.avatar.source, l, t, 86, 86);
    p.restore();
  }
  if (on.qrcode && parts.qr) p.drawImage(parts.qr.source, boxes.qrcode.l, boxes.qrcode.t, 96, 96);
  if (on.company) {
    const { l, t } = boxes.company;
    p.drawImage(parts.logo.source, l, t, u(20 + inc), u(20 + inc));
    font(20 + inc, FONTS.regular);
    p.fillText(card.company.name, l + u(28 + inc), t + u(20 + inc));
  }
  if (on.name) {
    const { l, t } = boxes.name;
    font(34 + inc, FONTS.medium);
    p.fillText(card.name, l, t + u(34 + inc));
    font(20 + inc, FONTS.regular);
    p.fillText(card.position, l, t + u(64 + 2 * inc));
  }
  if (on.contact) {
    const { l, t } = boxes.contact;
    const icon = u(18 + inc);
    const x = l + u(26 + inc);
    font(20 + inc, FONTS.light);
    p.drawImage(parts.icons.tel.source, l, t, icon, icon);
    p.fillText(card.phone, x, t + u(20 + inc), u(550));
    p.drawImage(parts.icons.email.source, l, t + u(28 + inc), icon, icon);
    p.fillText(card.email, x, t + u(48 + 2 * inc), u(550));
    p.drawImage(parts.icons.addr.source, l, t + u(56 + 2 * inc), icon, icon);
    addressLines(card.company.address, u(300)).forEach((line, k) => p.fillText(line, x, t + u(76 + 3 * inc + 20 * k)));
  }
  if (on.quote) {
    const { l, t } = boxes.quote;
    const f = u(40 + inc);
    p.font = `${f}px ${FONTS.light}`;
    quoteLines(parts.message, f, u(550)).forEach((line, i) => p.fillText(line, l, t + f + i * 1.5 * f));
  }
}
