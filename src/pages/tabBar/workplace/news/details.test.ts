/*
 * Checks the article details sheet by tapping coordinates on it and reading back the recorded
 * shares, the switched options, the tick images and whether it is still open. Sharing, toasts and
 * the share report go to fakes that record their calls. The sheet and its options live at module
 * level and are shared by all the sheet tests, so each one starts by clearing the records,
 * resetting the options and opening the sheet again. The last group checks how the page's entry
 * parameter is decoded and which cover image is shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failShares, shareLog } from '@/platform/share';
import type { ToastOptions } from '@/platform/ui';
import { detailsEntry, sharedLink, shareImage, allOn } from './detailsRules';

const toast = vi.fn<(o: ToastOptions) => void>();
const notifyAside = vi.fn();
// The arrow function looks up the spy only when it is called; vi.mock is hoisted above the
// constants, so a direct reference could run too early.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: ToastOptions) => toast(o) }));
// The width is fixed because the tap coordinates below are meant for a 360 px screen.
vi.mock('@/platform/device', () => ({ appWidth: () => 360, setClipboard: () => Promise.resolve() }));
vi.mock('@/common/apis/partner', () => ({ notifyAside: (n: unknown) => notifyAside(n) }));

import { currentOptions, detailsViews, resetOptions } from './detailsSheet';

const VALUES = { href: 'https://news.example/a?md5=1', title: '标题 & 100%', summary: '摘要', imageUrl: 'https://img.example/c.png?x-oss-process=image/resize,l_108' };
const { sheet } = detailsViews();
/**
 * Reads the picture from the document itself, so the ticks are checked on what is drawn and not
 * just on the stored options.
 */
const tick = (i: number) => document.querySelector<HTMLImageElement>(`[data-sheet="articleDetails"][data-testid="nvImageMenu"] [data-item="tick${i}"]`)!.getAttribute('src');
const ticks = () => [0, 1, 2].map((i) => tick(i)!.endsWith('/checked.png'));
/**
 * Reduces a share to its scene and link and leaves any other recorded call as its bare name, so an
 * unexpected call also fails the comparison.
 */
const shared = () => shareLog.map((e) => (e.call === 'share' ? [e.request.scene, e.request.href] : e.call));

beforeEach(() => {
  toast.mockReset();
  notifyAside.mockReset();
  shareLog.splice(0);
  failShares(null);
  resetOptions();
  sheet.open(VALUES);
});

describe('the details sheet on a 360 px screen (rows at 25 and 122, options at 148, 174 and 200)', () => {
  // Columns after the name are x, y, the expected scene, the three options and whether the sheet
  // stays open. The x values 40, 130, 220 and 320 fall in successive quarters of the 360 px. The y
  // values probe the edges: 174 switches nothing, 190 switches row 2, 240 still belongs to row 3
  // and 241 closes.
  it.each<[string, number, number, string | null, boolean[], boolean]>([
    ['cell 0 shares to a chat and closes', 40, 50, 'WXSceneSession', [true, true, true], false],
    ['cell 1 shares to the timeline and closes', 130, 50, 'WXSenceTimeline', [true, true, true], false],
    ['cell 2 does nothing', 220, 50, null, [true, true, true], true],
    ['cell 3 does nothing', 320, 50, null, [true, true, true], true],
    ['the band between the cells and the title does nothing', 40, 115, null, [true, true, true], true],
    ['the title itself does nothing', 40, 122, null, [true, true, true], true],
    ['between the title and the first row: redrawn only', 40, 140, null, [true, true, true], true],
    ['row 1 switches the card', 40, 160, null, [false, true, true], true],
    ['the top edge of row 2 switches nothing', 40, 174, null, [true, true, true], true],
    ['row 2 switches the company profile', 200, 190, null, [true, false, true], true],
    ['row 3 switches the products', 40, 230, null, [true, true, false], true],
    ['240 is still row 3', 40, 240, null, [true, true, false], true],
    ['241 closes', 40, 241, null, [true, true, true], false],
    ['the left edge does nothing', 4, 190, null, [true, true, true], true],
  ])('%s', async (_what, x, y, scene, options, open) => {
    await sheet.tap(x, y);
    // Each case makes a single tap, so a share goes out with every option still on.
    expect(shared()).toEqual(scene ? [[scene, sharedLink(VALUES.href, allOn())]] : []);
    expect(Object.values(currentOptions())).toEqual(options);
    expect(ticks()).toEqual(options);
    expect(sheet.isOpen()).toBe(open);
  });

  it('shares with the options as they stand, reports the share, says "成功" and closes', async () => {
    // A tap at 190 lies in row 2 and turns the profile off, so the link shared next carries
    // showProfile=false.
    await sheet.tap(40, 190);
    await sheet.tap(40, 50);
    expect(shared()).toEqual([['WXSceneSession', `${VALUES.href}&show=showCard=true,showProfile=false,showProduct=true`]]);
    expect(shareLog[0]).toMatchObject({ request: { provider: 'weixin', type: 0, title: VALUES.title, summary: '摘要', imageUrl: VALUES.imageUrl } });
    expect(notifyAside).toHaveBeenCalledWith({ action: 'shareNews', news: JSON.stringify({ title: VALUES.title, summary: '摘要', imageUrl: VALUES.imageUrl }) });
    expect(toast.mock.calls.map(([o]) => [o.title, o.duration, o.icon ?? 'none'])).toEqual([['成功', 2000, 'none']]);
    expect(sheet.isOpen()).toBe(false);
  });

  it('a failed share shows the platform\'s text, reports nothing and closes', async () => {
    // Makes the fake share fail with this text until beforeEach clears it with null.
    failShares('share:fail 未安装微信');
    await sheet.tap(130, 50);
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['share:fail 未安装微信']);
    expect(notifyAside).not.toHaveBeenCalled();
    expect(sheet.isOpen()).toBe(false);
  });

  it('the next page opened starts with every option on, its boxes ticked', async () => {
    await sheet.tap(40, 160);
    await sheet.tap(40, 230);
    expect(ticks()).toEqual([false, true, false]);
    resetOptions();
    // The sheet is still open here, so the reset has to redraw the boxes as well as restore the
    // values.
    expect(ticks()).toEqual([true, true, true]);
    await sheet.tap(40, 50);
    expect(shared()).toEqual([['WXSceneSession', `${VALUES.href}&show=showCard=true,showProfile=true,showProduct=true`]]);
  });
});

describe('the entry the page is opened with', () => {
  // The link contains an encoded "&" (%26) inside the company name. Decoding the parameter once
  // restores it; a second decoding would split the name into another query field.
  const entry = { id: 'ab12', newsid: 'ab12', shareLink: 'https://n.example/d?md5=ab12&company=A%26B', title: 'T & 100%', summary: 'S', image_url: 'https://n.example/c.png' };
  // Ids are compared as text, so the number 7 comes out as '7'. Broken JSON, a record without an
  // id and a missing parameter all yield no entry rather than an error.
  it.each([
    ['encoded whole', encodeURIComponent(JSON.stringify(entry)), 'ab12'],
    ['an id given as a number', encodeURIComponent(JSON.stringify({ ...entry, id: 7 })), '7'],
    ['not JSON', '%7Bnope', null],
    ['a record without an id', encodeURIComponent('{"title":"x"}'), null],
    ['missing', undefined, null],
  ])('%s', (_what, param, id) => expect(detailsEntry(param)?.id ?? null).toBe(id));

  it('keeps the share link whole and shares a small cover, none without one', () => {
    expect(detailsEntry(encodeURIComponent(JSON.stringify(entry)))?.shareLink).toBe(entry.shareLink);
    // The resize suffix is added only to a real address; an empty one stays empty.
    expect(shareImage(entry.image_url)).toBe('https://n.example/c.png?x-oss-process=image/resize,l_108');
    expect(shareImage('')).toBe('');
  });
});
