/*
 * Covers the invitation poster from the link reply to the finished drawing: the text put into the
 * QR code, the decision to draw or to fail with a toast, the shortened company name, the date line
 * and the exact drawing calls. The drawing runs against a recording painter, so neither a canvas
 * nor real pictures are needed.
 */
import { describe, expect, it } from 'vitest';
import { dateLine, drawPoster, inviteStep, posterTexts, qrText, type Painter } from './commissionAds2Rules';

describe('qrText', () => {
  // Address marks such as "?", "&" and "#" stay as they are, but "%" does not, so an already
  // encoded "%20" becomes "%2520". The lone surrogate must come out as the replacement character
  // %EF%BF%BD; a bare `encodeURI` would throw on it.
  it.each([
    ['a plain address', 'http://127.0.0.1:8080/invite?company=100001&role=broker&inviter=2', 'http://127.0.0.1:8080/invite?company=100001&role=broker&inviter=2'],
    ['a space', 'https://m.morvex.cn/join?name=A B', 'https://m.morvex.cn/join?name=A%20B'],
    ['Chinese text', 'https://m.morvex.cn/join?c=摩维', 'https://m.morvex.cn/join?c=%E6%91%A9%E7%BB%B4'],
    ['a "%"', 'https://m.morvex.cn/join?off=100%', 'https://m.morvex.cn/join?off=100%25'],
    ['an encoded link (encoded once more)', 'https://m.morvex.cn/join?n=A%20B', 'https://m.morvex.cn/join?n=A%2520B'],
    ['the kept marks', "https://a.b/p;,/?:@&=+$-_.!~*'()#x", "https://a.b/p;,/?:@&=+$-_.!~*'()#x"],
    ['an emoji and a broken half', 'https://a.b/?e=🚀\uD800', 'https://a.b/?e=%F0%9F%9A%80%EF%BF%BD'],
  ])('encodes %s as a whole address', (_n, link, text) => {
    expect(qrText(link)).toBe(text);
  });
});

describe('inviteStep', () => {
  const company = { name: '摩维克斯', inviteURL: 'http://x/invite', profile: '', avatar: '' };
  it.each([
    ['a failed link request', { ok: false as const, code: 'failed', text: '获取公司信息失败!' }, { kind: 'fail', toast: '获取邀请链接失败' }],
    ['a company without a name', { ok: true as const, data: { ...company, name: '' } }, { kind: 'fail', toast: '公司信息缺失!' }],
    ['a company without a link', { ok: true as const, data: { name: '摩维克斯' } }, { kind: 'fail', toast: '公司信息缺失!' }],
    ['a whole company', { ok: true as const, data: company }, { kind: 'draw', name: '摩维克斯', link: 'http://x/invite' }],
  ])('%s', (_n, reply, step) => {
    expect(inviteStep(reply)).toEqual(step);
  });
});

describe('the poster', () => {
  // The limit is ten code points: "A&B 🚀 100%" is exactly ten with the emoji counted once, and the
  // rest gives way to "...". Counting UTF-16 units would cut one character earlier.
  it.each([
    ['ten characters', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['eleven characters', '一二三四五六七八九十百', '一二三四五六七八九十...'],
    ['an emoji name', 'A&B 🚀 100% 公司', 'A&B 🚀 100%...'],
  ])('draws a company name of %s as %s', (_n, name, shown) => {
    expect(posterTexts(name, '')[0]).toEqual({ text: shown, dy: 0, size: 20 });
  });

  // One minute before local midnight, so a date taken in UTC would read 2024-01-06 in zones west
  // of UTC.
  it('writes the local day it is made in the date line', () => {
    expect(dateLine(new Date(2024, 0, 5, 23, 59))).toBe('( 注册后下载APP )@2024-01-05');
  });

  it('is drawn whole on a white ground: picture, texts centred below the base line, QR centred', () => {
    const calls: unknown[][] = [];
    const p: Painter = {
      fillStyle: '', font: '', textAlign: 'start',
      fillRect: (...a) => calls.push(['fillRect', p.fillStyle, ...a]),
      drawImage: (img, ...a) => calls.push(['drawImage', img, ...a]),
      fillText: (...a) => calls.push(['fillText', p.font, p.fillStyle, p.textAlign, ...a]),
    };
    const background = { width: 800, height: 800, source: 'bg' as unknown as CanvasImageSource };
    const qr = { width: 149, height: 149, source: 'qr' as unknown as CanvasImageSource };
    drawPoster(p, { width: 310, height: 550, base: 315, background, qr, company: '摩维克斯 & 1%', date: '( 注册后下载APP )@2024-01-05' });
    expect(calls).toEqual([
      ['fillRect', '#ffffff', 0, 0, 310, 550],
      ['drawImage', 'bg', 0, 0, 310, 310],
      ['fillText', '20px STheiti, SimHei', '#666666', 'center', '摩维克斯 & 1%', 155, 315],
      ['fillText', '16px STheiti, SimHei', '#666666', 'center', '邀请您成为我们的合作伙伴', 155, 345],
      ['fillText', '12px STheiti, SimHei', '#666666', 'center', '( 注册后下载APP )@2024-01-05', 155, 525],
      ['drawImage', 'qr', 80.5, 355, 149, 149],
    ]);
  });
});
