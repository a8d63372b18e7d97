// The partner invitation poster: its sizes, the texts and where each part is drawn, the QR
// text of the invitation link, and the step the page takes on the link's reply.
import dayjs from 'dayjs';
import { cutString } from '@/common/utils/util';
import type { InviteCompany } from '@/common/apis/company';
import type { Result } from '@/common/result';

/** Poster size in 750ths of the screen width; the preview takes the same. */
export const POSTER_RPX = { width: 620, height: 1100 } as const;
/** The base line of the texts: the pixel value of 1260 rpx, halved. */
export const BASE_LINE_RPX = 1260;
export const BACKGROUND = '/static/colleagueList/woshou2.png';
export const TEXT_COLOR = '#666666';
export const FONT_FAMILY = 'STheiti, SimHei';
export const QR = { size: 150, margin: 5, background: '#ffffff', foreground: '#000000', level: 'H' } as const;
export const NAME_CHARS = 10;

export const TEXTS = {
  making: '邀请图生成中...',
  linkFailed: '获取邀请链接失败',
  companyMissing: '公司信息缺失!',
  invite: '邀请您成为我们的合作伙伴',
  savedTitle: '生成邀请函成功!',
  savedText: '邀请函有效期为1天,已经保存到相册,快去分享吧!',
} as const;

/** The date line: the day the poster is made, in local time. */
export const dateLine = (now: Date | number) => `( 注册后下载APP )@${dayjs(now).format('YYYY-MM-DD')}`;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The QR text of a link: the link percent-encoded as a whole address (letters, digits and
 * ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) # stay, every other character becomes its UTF-8
 * bytes as "%XX"), so an encoded link is encoded once more. A broken UTF-16 half, which
 * has no UTF-8 form, is written as U+FFFD instead of failing the poster.
 */
export const qrText = (link: string) => encodeURI(link.replace(LONE_SURROGATE, '\uFFFD'));

export type InviteStep = { kind: 'fail'; toast: string } | { kind: 'draw'; name: string; link: string };

/** What the page does with the reply of the link request. */
export function inviteStep(r: Result<Partial<InviteCompany> | undefined>): InviteStep {
  if (!r.ok) return { kind: 'fail', toast: TEXTS.linkFailed };
  const name = r.data?.name ?? '';
  const link = r.data?.inviteURL ?? '';
  if (!name || !link) return { kind: 'fail', toast: TEXTS.companyMissing };
  return { kind: 'draw', name, link };
}

interface Drawable { width: number; height: number; source: CanvasImageSource }

/** The calls the poster makes on a 2D context (a real one, or a recorder in tests). */
export interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number): void;
}

export interface PosterParts {
  width: number;
  height: number;
  /** y of the base line, in pixels */
  base: number;
  background: Drawable;
  qr: Drawable;
  company: string;
  date: string;
}

/** The texts of the poster with their offsets below the base line and font sizes. */
export function posterTexts(company: string, date: string): { text: string; dy: number; size: number }[] {
  return [
    { text: cutString(company, NAME_CHARS), dy: 0, size: 20 },
    { text: TEXTS.invite, dy: 30, size: 16 },
    { text: date, dy: 40 + QR.size + 20, size: 12 },
  ];
}

/** Draws a whole poster: a white ground first, so nothing of an earlier poster shows. */
export function drawPoster(p: Painter, parts: PosterParts): void {
  const { width: W, height: H, base } = parts;
  p.fillStyle = '#ffffff';
  p.fillRect(0, 0, W, H);
  p.drawImage(parts.background.source, 0, 0, W, W);
  for (const t of posterTexts(parts.company, parts.date)) {
    p.font = `${t.size}px ${FONT_FAMILY}`;
    p.fillStyle = TEXT_COLOR;
    p.textAlign = 'center';
    p.fillText(t.text, W / 2, base + t.dy);
  }
  p.drawImage(parts.qr.source, Math.abs(W - parts.qr.width) / 2, base + 40, parts.qr.width, parts.qr.height);
}
