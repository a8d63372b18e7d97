/*
 * Checks the rules behind the card QR page with literal cards and addresses, so no page is mounted
 * and no picture is downloaded. One complete card is the base, and most card cases spread it and
 * blank or remove a field to see which notice or default follows. The retry case is the one with
 * state, held in the allowance object it creates.
 */
import { describe, expect, it } from 'vitest';
import { goodPicture, missingText, qrAddress, qrFace, retryAllowance } from './showQrcodeRules';

const FULL = { id: '7', name: '李娜', position: '销售经理', company: { name: '摩维克斯演示科技有限公司', avatar: 'http://h/oss/logo.png' } };

describe('what the card lacks', () => {
  // Name and job title share the personal line, so one of them missing is enough for it; the
  // expected texts spell out each newline because the lines are joined without a separator.
  it.each([
    ['a complete card', FULL, ''],
    ['no job title', { ...FULL, position: '' }, '\n请完善个人信息设置!\n'],
    ['no company logo', { ...FULL, company: { name: 'x', avatar: '' } }, '请完善公司信息设置!\n'],
    ['no job title and no company, the personal line first', { ...FULL, position: undefined, company: undefined }, '\n请完善个人信息设置!\n请完善公司信息设置!\n'],
    ['an empty card', {}, '\n请完善个人信息设置!\n请完善公司信息设置!\n'],
  ])('%s', (_what, card, text) => {
    expect(missingText(card)).toBe(text);
  });
});

describe('display', () => {
  it('stands in the defaults for what is missing and cuts the company name to 11 characters', () => {
    expect(qrFace({}, '/static/logo.png')).toEqual({ name: '未设置', position: '业务经理', companyName: '某某公司', companyIcon: '/static/logo.png' });
    expect(qrFace({ ...FULL, company: { name: '一二三四五六七八九十壹贰', avatar: 'l' } }, '').companyName).toBe('一二三四五六七八九十壹');
    // The emoji is one code point but two UTF-16 units; counted as one, it leaves room for ten
    // more characters and only 壹 falls off.
    expect(qrFace({ ...FULL, company: { name: '🚀一二三四五六七八九十壹', avatar: 'l' } }, '').companyName).toBe('🚀一二三四五六七八九十');
    expect(qrFace(FULL, '')).toEqual({ name: '李娜', position: '销售经理', companyName: '摩维克斯演示科技有限公', companyIcon: 'http://h/oss/logo.png' });
  });
});

describe('code address', () => {
  it('asks for the card id and the tenant identity reversed; nothing without an identity', () => {
    expect(qrAddress('http://h/wxapi/user/qrcode', '7', 'team-7')).toBe('http://h/wxapi/user/qrcode?id=7&tenant=7-maet');
    expect(qrAddress('http://h/wxapi/user/qrcode', '7', 'demo.morvex.cn')).toBe('http://h/wxapi/user/qrcode?id=7&tenant=nc.xevrom.omed');
    expect(qrAddress('http://h/wxapi/user/qrcode', '7', '')).toBeNull();
  });

  it.each([
    [{ width: 360 }, true], [{ width: 0 }, false], [{ width: -1 }, false], [{}, false], [null, false],
  ])('a picture with %j counts: %s', (info, good) => {
    expect(goodPicture(info)).toBe(good);
  });

  it('allows one retry, then none', () => {
    const r = retryAllowance();
    // The three calls run left to right on one counter: it goes from 1 to 0, and later calls leave
    // it there.
    expect([r.take(), r.take(), r.take()]).toEqual([true, false, false]);
  });
});
