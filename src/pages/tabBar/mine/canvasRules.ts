// The name-card poster: what the card check asks about, the placeholders the drawing takes
// for missing fields, the QR address, which downloaded picture fails first, the address in
// at most two lines, the drawing itself, and which remembered poster may be shown.
import { textOf } from '@/common/utils/text';
import { goodPicture } from '@/pages/tabBar/workplace/showQrcode/showQrcodeRules';
import type { Painter2D } from '@/platform/paint';

/** The poster, in 750ths of the window width. */
export const CANVAS_RPX = { width: 700, height: 914 } as const;
/** The QR picture's side, in px whatever the screen. */
export const QR_PX = 180;
export const TEXT_COLOR = '#353535';
export const BAR_COLOR = '#F8F8F8';
export const FONT_FAMILY = 'sans-serif';
export const COMPANY_NAME_CHARS = 11;
export const ICONS = {
  tel: '/static/tab_card/type2_tel.png',
  email: '/static/tab_card/type2_email.png',
  addr: '/static/tab_card/type2_addr.png',
} as const;

export const TEXTS = {
  making: '正在生成名片...',
  missingTitle: '信息缺失!',
  missingMine: '请在【我的】页面完善个人信息设置!',
  missingCompany: '请在【管理后台】完善公司信息设置!',
  goOn: '继续生成?',
  cancel: '取消',
  failTitle: '生成名片出错',
  failText: '\n是否尝试重新生成名片!',
  retry: '重试',
  back: '返回',
  saved: '已保存到相册',
  scan: '请长按二维码，收下我的名片.',
} as const;

/** The four pictures in the order they are checked, each with the toast when it fails. */
export const PICTURES = [
  { key: 'avatar', toast: '请先设置用户头像!' },
  { key: 'background', toast: '请先设置半透明背景图片!' },
  { key: 'logo', toast: '请先设置公司图标!' },
  { key: 'qr', toast: '请生成名片二维码!' },
] as const;

export interface PosterCard {
  id?: unknown;
  name?: unknown;
  phone?: unknown;
  position?: unknown;
  email?: unknown;
  avatarUrl?: unknown;
  bgimg?: unknown;
  company?: { name?: unknown; address?: unknown; avatar?: unknown } | null;
}

const given = (v: unknown) => textOf(v).trim() !== '';

/** The modal's text of what the card lacks; "" when nothing does. */
export function missingText(card: PosterCard): string {
  let text = '';
  if (!(['name', 'phone', 'position', 'email', 'avatarUrl'] as const).every((k) => given(card[k]))) text += `\n${TEXTS.missingMine}\n`;
  const c = card.company;
  if (!c || !given(c.name) || !given(c.address) || !given(c.avatar)) text += `${TEXTS.missingCompany}\n`;
  return text;
}

/** Stand-ins for what the drawing needs when the card has none (settings of the app). */
export interface PosterDefaults {
  email: string;
  avatar: string;
  logo: string;
}

export interface DrawnCard {
  name: string;
  phone: string;
  position: string;
  email: string;
  avatarUrl: string;
  /** No stand-in: a card without one cannot be drawn. */
  bgimg: string;
  companyName: string;
  address: string;
  logo: string;
}

/** The card as drawn: the placeholders in place of empty fields; the store's record is left as it is. */
export function drawnCard(card: PosterCard, d: PosterDefaults): DrawnCard {
  const or = (v: unknown, fallback: string) => (given(v) ? textOf(v) : fallback);
  const c = card.company ?? {};
  return {
    name: or(card.name, '未设置'),
    phone: or(card.phone, 'xxxxxxxxxxx'),
    position: or(card.position, '职位'),
    email: or(card.email, d.email),
    avatarUrl: or(card.avatarUrl, d.avatar),
    bgimg: textOf(card.bgimg).trim(),
    companyName: Array.from(or(c.name, '某某公司名称')).slice(0, COMPANY_NAME_CHARS).join(''),
    address: or(c.address, '某某公司地址'),
    logo: or(c.avatar, d.logo),
  };
}

/** The index of the first picture that does not count, or -1 when all four do. */
export function firstUnusable(pictures: readonly ({ width: number } | null)[]): number {
  return pictures.findIndex((p) => !goodPicture(p));
}

/**
 * The address as drawn: a line takes one more character while ten times the characters
 * already in it is below `widthPx`, then the next line starts; only two lines are kept.
 */
export function addressLines(address: string, widthPx: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of address) {
    if (10 * Array.from(line).length < widthPx) line += ch;
    else {
      lines.push(line);
      if (lines.length === 2) return lines;
      line = ch;
    }
  }
  if (line) lines.push(line);
  return lines;
}

interface Drawable { source: CanvasImageSource }

/** The calls the posters make on a 2D context (the platform's recorder, or one in tests). */
export type Painter = Painter2D;

export interface NameCardParts {
  card: DrawnCard;
  avatar: Drawable;
  background: Drawable;
  logo: Drawable;
  qr: Drawable;
  icons: { tel: Drawable; email: Drawable; addr: Drawable };
}

/** Draws the poster; `u` turns layout units into px (the context is already scaled to the pixel ratio). */
export function drawNameCard(p: Painter, parts: NameCardParts, u: (rpx: number) => number): void {
  const { card } = parts;
  const W = u(CANVAS_RPX.width);
  const font = (size: number) => { p.font = `${u(size)}px ${FONT_FAMILY}`; };
  p.fillStyle = '#ffffff';
  p.fillRect(0, 0, W, u(CANVAS_RPX.height));
  p.drawImage(parts.avatar.source, 0, 0, u(394), u(394));
  p.drawImage(parts.background.source, 0, 0, W, u(394));
  p.drawImage(parts.logo.source, u(400), u(20), u(26), u(26));

  p.fillStyle = TEXT_COLOR;
  p.textAlign = 'left';
  p.textBaseline = 'alphabetic';
  font(22);
  p.fillText(card.companyName, u(430), u(40));
  font(40);
  p.fillText(card.name, u(400), u(128));
  font(22);
  p.fillText(card.position, u(400), u(158));

  p.textAlign = 'right';
  p.textBaseline = 'top';
  p.fillText(card.phone, u(660), u(228));
  p.drawImage(parts.icons.tel.source, u(670), u(233), u(22), u(22));
  p.fillText(card.email, u(660), u(263));
  p.drawImage(parts.icons.email.source, u(670), u(268), u(22), u(22));
  addressLines(card.address, u(300)).forEach((line, i) => p.fillText(line, u(660), u(303 + 35 * i)));
  p.drawImage(parts.icons.addr.source, u(670), u(308), u(22), u(22));

  p.drawImage(parts.qr.source, (W - QR_PX) / 2, u(450), QR_PX, QR_PX);
  p.textAlign = 'center';
  font(30);
  p.fillText(TEXTS.scan, u(350), u(840));
  p.fillStyle = BAR_COLOR;
  p.fillRect(0, u(396), W, 2);
}

/** Whom a remembered poster was made for. */
export interface PosterOwner {
  userId: string;
  tenant: string;
}

/** What is kept of the last saved poster: its saved path and its owner, never the picture. */
export interface RememberedPoster extends PosterOwner {
  path: string;
}

/** The remembered poster's path when it was made for this user in this company; else null. */
export function rememberedPath(stored: unknown, owner: PosterOwner): string | null {
  if (!stored || typeof stored !== 'object') return null;
  const s = stored as Partial<Record<keyof RememberedPoster, unknown>>;
  const path = textOf(s.path);
  if (!path || !owner.userId || !owner.tenant) return null;
  return textOf(s.userId) === owner.userId && textOf(s.tenant) === owner.tenant ? path : null;
}
