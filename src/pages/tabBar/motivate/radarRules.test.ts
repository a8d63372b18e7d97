/*
 * Covers what a visitor card does: changing the events of one visitor, checking a typed phone,
 * building the name line and choosing the page to open. URL cases are compared as text or parsed
 * back with the app's own query helpers, so encoding and decoding are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { checkBasicInfoPhone, contentUrl, followUpUrl, hasPhone, markDisturb, markVip, nameLine } from './radarRules';
import { decodeValue, parseQuery, splitUrl } from '@/platform/query';
import type { MotivateEvent } from '@/common/apis/motivate';

/**
 * The cast lets a test name just the fields it needs. Both marks start false, and a higher id gets
 * an earlier time.
 */
const ev = (id: number, cardId: string, extra: Partial<MotivateEvent> = {}) =>
  ({ id, cardId, createdAt: 1000 - id, vipClient: false, userDisturb: false, ...extra }) as MotivateEvent;

describe('card actions change every event of the visitor', () => {
  const list = [ev(1, 'x'), ev(2, 'y'), ev(3, 'x'), ev(4, 'x')];
  it('mark as customer', () => {
    expect(markVip(list, 'x').map((e) => e.vipClient)).toEqual([true, false, true, true]);
    // The other visitor's event must be the same object, not an equal copy.
    expect(markVip(list, 'x')[1]).toBe(list[1]);
  });
  it.each([true, false])('block/receive %s', (d) => {
    // Starting from the opposite value makes the call under test change something in both cases.
    const start = markDisturb(list, 'x', !d);
    expect(markDisturb(start, 'x', d).map((e) => e.userDisturb)).toEqual([d, false, d, d]);
  });
});

describe('basic-info phone', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['13800138000', '13800138000'],
    [' 1990\t0001111 ', '19900001111'],
  ])('%j is accepted as %s', (entry, phone) => expect(checkBasicInfoPhone(entry)).toEqual({ ok: true, phone }));
  // Blanks are dropped first, so "123 4567 8901" fails for its second digit and not its spaces. A
  // missing entry is checked as an empty text.
  it.each(['123 4567 8901', '10012345678', '11012345678', '12012345678', '1380013800', '138001380001', '', undefined, '1380013800a'])(
    '%j is refused', (entry) => expect(checkBasicInfoPhone(entry)).toEqual({ ok: false }));
});

describe('card texts', () => {
  // The blank after the name stays even when no remark follows it.
  it.each([
    [{ friendName: '王', commenName: '' }, { name: '王 ', remark: '' }],
    [{ friendName: '王', commenName: '老王' }, { name: '王 ', remark: '(老王)' }],
  ])('%j', (e, line) => expect(nameLine(e)).toEqual(line));
  it.each([['', false], [undefined, false], ['  ', false], ['13800138000', true]])('phone %j present: %s', (p, has) => {
    expect(hasPhone({ phone: p as string })).toBe(has);
  });
});

describe('pages a card opens', () => {
  const user = { id: 2, tenantId: 1, company: '摩维&克斯 #1' };
  it('follow-up carries the event whole, intact after one decode', () => {
    const e = ev(9, 'c9', { friendName: 'A&B#100%', commenName: '50% off & more' });
    const { path, rawQuery } = splitUrl(followUpUrl(e));
    expect(path).toBe('/pages/tabBar/contact/clientDetails');
    // One decode followed by JSON.parse must give back the event; a second encoding, or none,
    // would break on the "%" and "&" in these names.
    expect(JSON.parse(decodeValue(parseQuery(rawQuery).friend))).toEqual(e);
  });
  // A record's id field decides the page, and kind matters just for blog ids. A product matches
  // none of the three ids and gives null.
  it.each([
    [{ blogId: 'b&1' }, 'blog', '/pages/tabBar/workplace/article?id=b%261'],
    [{ blogId: 'n1' }, 'news', '/pages/tabBar/workplace/news?blogId=n1'],
    [{ manualId: 3, pdfPath: 'http://h/m.pdf?x=1&y=2' }, undefined, '/pages/tabBar/workplace/bookstack/bookPreview?src=http%3A%2F%2Fh%2Fm.pdf%3Fx%3D1%26y%3D2'],
    [{ videoId: 'v7' }, undefined, '/pages/tabBar/workplace/video/videoPreview?company=%E6%91%A9%E7%BB%B4%26%E5%85%8B%E6%96%AF%20%231&user=2&tenant=1&vid=v7'],
    [{ productId: 1 }, undefined, null],
  ] as const)('%j opens %s', (item, kind, url) => {
    expect(contentUrl(item, user, kind)).toBe(url);
  });
  it('the video page gets the company back whole after one decode', () => {
    const q = parseQuery(splitUrl(contentUrl({ videoId: 'v' }, user)!).rawQuery);
    expect(decodeValue(q.company)).toBe(user.company);
  });
});
