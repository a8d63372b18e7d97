/*
 * Checks the workplace home's rules together with those of its data board, which live in another
 * module. The cases are mostly tables of inputs around a limit: badge counts, title lengths,
 * numbers of events, target values and row sizes. Small factories build the events, articles and
 * media, with field values chosen so that reading the wrong field gives a different answer.
 * Addresses that carry a record are decoded again and compared with the record they started from.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_NOTICES, badgeText, brokerEntry, lastUpdateText, noticeLines, newsLineTarget, newsLines, shopStep, thirdTabPage,
  type NewsLists,
} from './workplaceRules';
import {
  canSetTarget, completionAfter, counterRows, partnerPanelUrl, ringTitle, rowsOfFour, targetInputError, targetStep,
} from '@/components/workplace/boardRules';
import type { NewsEntry } from '@/common/apis/blog';
import type { HomeMedia } from '@/common/apis/home';

/**
 * `i` gives each event its own id, colleague and time, so the order of the lines can be checked.
 */
const event = (title: string, i = 0) => ({ id: i, type: '文章', title, date: '', user: { name: `同事${i}`, avatarUrl: '' }, createdAt: i });

describe('customer-message badge', () => {
  // 99 is the last count shown as a number; zero and negative counts hide the badge with an empty
  // text.
  it.each([[0, ''], [-3, ''], [1, '1'], [99, '99'], [100, '...'], [250, '...']])('%s unread shows "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('notice lines', () => {
  // The built-in lines are added up to and including four events, so four events give 4 + 4 = 8
  // lines while five give just 5.
  it.each([
    ['five events give five lines', 5, 5],
    ['three events give three lines and the four built-in ones', 3, 7],
    ['four events are still followed by the built-in lines', 4, 8],
    ['no events give the built-in lines', 0, 4],
  ])('%s', (_what, events, lines) => {
    const out = noticeLines({ success: 1, data: Array.from({ length: events }, (_, i) => event(`标题${i}`, i)) });
    expect(out).toHaveLength(lines);
    // Whatever follows the events' own lines must be the built-in ones in their order, or nothing
    // at all.
    expect(out.slice(events)).toEqual(lines > events ? BUILT_IN_NOTICES : []);
    if (events) expect(out[0]).toEqual({ directOne1: '[文章] 标题0', directOne2: '同事0' });
  });

  it.each([
    ['exactly ten characters stand whole', '一二三四五六七八九十', '[文章] 一二三四五六七八九十'],
    ['eleven characters are cut to ten and "..."', '一二三四五六七八九十壹', '[文章] 一二三四五六七八九十...'],
  ])('a title of %s', (_what, title, line) => {
    expect(noticeLines({ success: 1, data: [event(title)] })[0].directOne1).toBe(line);
  });

  // Data that is not an array counts as no events, so a successful reply holding null ends like a
  // refused one.
  it.each([[{ success: 0, data: '错误' }], [undefined], [{ success: 1, data: null }]])('a failed or empty reply %j gives the built-in lines', (reply) => {
    expect(noticeLines(reply)).toEqual(BUILT_IN_NOTICES);
  });
});

describe('shop opening', () => {
  // Both addresses are required, even though the browser one is used only as the fallback.
  it.each([
    ['only a web address', { appUrl: '', webUrl: 'https://w', shopType: 'taobao' }],
    ['only an app link', { appUrl: 'taobao://x', webUrl: '', shopType: 'taobao' }],
  ])('with %s is refused with its toast', (_what, shop) => {
    expect(shopStep(shop)).toEqual({ kind: 'refuse', text: '暂时访问不了该商店!' });
  });

  // An empty type gets the same wording as tmall, so the question is never left without a shop
  // name.
  it.each([
    ['taobao', '本机未检测到淘宝客户端，是否打开浏览器访问Morvex的淘宝店？'],
    ['tmall', '本机未检测到天猫客户端，是否打开浏览器访问Morvex的天猫店？'],
    ['', '本机未检测到天猫客户端，是否打开浏览器访问Morvex的天猫店？'],
  ])('of type "%s" opens the app and falls back to the browser after asking', (shopType, fallback) => {
    expect(shopStep({ appUrl: 'a://x', webUrl: 'https://w', shopType })).toEqual({ kind: 'open', appUrl: 'a://x', webUrl: 'https://w', fallback });
  });
});

describe('target dialog', () => {
  it.each([['super', true], ['manager', true], ['sales', true], ['broker', false], ['', false]])('role %s may open it: %s', (role, ok) => {
    expect(canSetTarget(role)).toBe(ok);
  });

  // The completion is 1000 divided by the target, to two decimals: 1000 / 3000 gives 0.33. A
  // target of "0" or "" gives 0 instead of a division by zero, and the text is sent on as typed.
  it.each([
    ['0', { kind: 'send', target: '0' }, 0],
    ['', { kind: 'send', target: '' }, 0],
    ['2000', { kind: 'send', target: '2000' }, 0.5],
    ['3000', { kind: 'send', target: '3000' }, 0.33],
  ])('a value "%s" is sent and gives a completion of %s', (value, step, rate) => {
    expect(targetStep(value)).toEqual(step);
    expect(targetInputError(value)).toBe('');
    expect(completionAfter(1000, value)).toBe(rate);
  });

  // The value is not trimmed and takes digits only, so a leading space, a sign or a decimal point
  // is enough to refuse it. The message under the field and the one on confirm are separate texts.
  it.each([['abc'], ['12.5'], ['-1'], [' 1']])('a value "%s" shows the field error and is refused on confirm', (value) => {
    expect(targetInputError(value)).toBe('请输入纯数字!');
    expect(targetStep(value)).toEqual({ kind: 'refuse', text: '目标金额需要填数字!' });
  });

  // The share is rounded to a whole percent: 57.6 becomes 58, and 0.4 becomes 0 although something
  // has been reached.
  it.each([[0.576, '58%'], [0, '0%'], [1, '100%'], [0.004, '0%']])('a completion of %s titles the ring %s', (rate, title) => {
    expect(ringTitle(rate)).toBe(title);
  });
});

describe('board rows', () => {
  it('a counter reply of six records fills the first row and two places of the second', () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ name: `c${i}`, number: i }));
    expect(counterRows(six).map((r) => r.length)).toEqual([4, 2]);
  });

  // No partners means no rows, not one empty row, and a full four does not open a second.
  it.each([[0, []], [4, [4]], [5, [4, 1]], [9, [4, 4, 1]]])('%s partners stand in rows of %j', (n, rows) => {
    expect(rowsOfFour(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });

  it('passes the whole partner record to the panel, encoded once', () => {
    // The name holds "&", a space and an emoji, which an unencoded address would break or alter.
    const p = {
      relationId: '5eed00010000000000000001', id: 5, name: '陈静 & 🌸', phone: '13800000005', position: '合作伙伴', avatarUrl: '',
      brokerUnread: false, linkerUnread: true, updatedAt: 1700000000000, tuiCount: 2,
    };
    const url = partnerPanelUrl(p);
    expect(url.startsWith('/pages/tabBar/message/brokerUser/pannel?linker=')).toBe(true);
    // A single decode must already give valid JSON; a value encoded twice would still be full of
    // percent signs and fail to parse.
    expect(JSON.parse(decodeURIComponent(url.split('linker=')[1]))).toEqual(p);
    expect(url.split('linker=')[1]).not.toMatch(/[&#{"]/);
  });
});

describe('roles and updates', () => {
  it.each([
    ['broker', '/pages/tabBar/message/brokerUser/pannel', true],
    ['sales', '/pages/tabBar/message/message', false],
  ])('%s: third tab and partner entry', (role, third, switchTab) => {
    // A broker's third tab is the partner panel itself, and there the entry reports a tab switch;
    // for sales it does not.
    expect(thirdTabPage(role)).toBe(third);
    expect(brokerEntry(role).switchTab).toBe(switchTab);
  });

  // A time given as a string counts as no time, even when it looks like a number.
  it.each([
    [0, '没有更新'], [undefined, '没有更新'], ['123', '没有更新'],
  ])('a first-item time %j reads "%s"', (time, text) => {
    expect(lastUpdateText(time)).toBe(text);
  });

  it('a time in milliseconds reads as a relative date', () => {
    // `now` is passed in, so the result does not depend on the clock; 5 * 60,000 ms is the five
    // minutes expected.
    const now = new Date(2024, 5, 10, 12).getTime();
    expect(lastUpdateText(now - 5 * 60_000, now)).toBe('更新于 5分钟前');
  });
});

describe('news card lines', () => {
  // Articles are dated by create_at and media by updatedAt. The other date field is set to 1 in
  // both factories, so a line that reads the wrong one shows 1 instead of the expected time.
  const article = (title: string, created: number) => ({ id: title, title, create_at: created, updatedAt: 1 }) as unknown as NewsEntry;
  const media = (title: string, updated: number): HomeMedia => ({ id: updated, title, updatedAt: updated, createdAt: 1, imageUrl: '' });
  const lists: NewsLists = {
    hot: [article('热点', 10)], company: [article('头条', 20), article('头条2', 21)],
    videos: [media('视频', 30)], manuals: [media('手册', 40)],
  };

  it.each([
    [0, [['热点', 10]]],
    [1, [['头条', 20], ['头条2', 21]]],
    [2, [['视频', 30]]],
    [3, [['手册', 40]]],
  ])('tab %i shows its own list, dated by its own field', (tab, lines) => {
    expect(newsLines(tab, lists).map((l) => [l.title, l.time])).toEqual(lines);
  });

  it('a tapped article opens its details with the whole entry; a video or a manual opens its list', () => {
    // The "%" at the end of the title makes a second decode throw, and the "&" would cut an
    // unencoded parameter short.
    const a = article('热点 & 100%', 10);
    const to = newsLineTarget(0, a);
    expect(to.article).toBe(true);
    expect(to.url.startsWith('/pages/tabBar/workplace/news/details?param=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(to.url.split('param=')[1]))).toEqual(a);
    expect(newsLineTarget(1, a).article).toBe(true);
    // The item plays no part here: only the tab decides the address, so the tapped video is not
    // passed along.
    expect(newsLineTarget(2, media('视频', 1))).toEqual({ url: '/pages/tabBar/workplace/video/videoList', article: false });
    expect(newsLineTarget(3, media('手册', 1))).toEqual({ url: '/pages/tabBar/workplace/bookstack/bookList', article: false });
  });
});
