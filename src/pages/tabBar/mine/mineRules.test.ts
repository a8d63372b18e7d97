/*
 * Checks the personal tab's rules apart from the page: the rows of the details panel, the delayed
 * quick-start prompt and the settings menu. The prompt cases run on fake timers and hand over a
 * getter for the card, so the test can swap the card before or after the tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detailRows, menuGroups, needsQuickStart, scheduleQuickStart } from './mineRules';
import { tutorial } from '@/common/config';
import type { CardRecord } from '@/store/modules/tabCard';

const full: CardRecord = {
  id: '7', name: '李娜', phone: '13800000002', email: 'lina@demo.cn', wexinNumber: 'lina_mvx',
  company: { name: '摩维克斯 & 🌸', avatar: '', address: '上海市浦东新区' },
};
/**
 * The e-mail is a single space, so the next test also shows that a blank value gives no row.
 */
const sparse: CardRecord = { ...full, phone: '', email: ' ', company: { name: '摩维克斯', avatar: '', address: '' } };

describe('details panel', () => {
  it('lists phone, messaging account, e-mail, company and address, each only when there', () => {
    expect(detailRows(full).map((r) => r.label)).toEqual(['电话', '微信', '邮箱', '公司', '地址']);
    expect(detailRows({ ...sparse, wexinNumber: '' })).toEqual([{ label: '公司', value: '摩维克斯' }]);
    expect(detailRows({})).toEqual([]);
  });
});

describe('quick-start prompt', () => {
  afterEach(() => vi.useRealTimers());

  // A missing, null or zero code asks for the prompt; the other codes tried here do not.
  it.each([[undefined, true], [0, true], [null, true], [8, false], [9, false], [3, false]])('a card with the code %j asks: %s', (code, asks) => {
    expect(needsQuickStart({ templateType: code as number })).toBe(asks);
  });

  it('judges the card the store holds at the 1000 ms tick: a reply before it counts, a later one does not', () => {
    vi.useFakeTimers();
    let card: CardRecord = {};
    const prompt = vi.fn();
    scheduleQuickStart(() => card, prompt);
    vi.advanceTimersByTime(999);
    // The card changes at 999 ms, one before the tick, so reading it at scheduling time would
    // wrongly prompt.
    card = { templateType: 8 };
    vi.advanceTimersByTime(1);
    expect(prompt).not.toHaveBeenCalled();

    card = {};
    scheduleQuickStart(() => card, prompt);
    vi.advanceTimersByTime(1000);
    // The prompt has already run on the empty card; the new layout and five more seconds must
    // neither undo nor repeat it.
    card = { templateType: 4 };
    vi.advanceTimersByTime(5000);
    expect(prompt).toHaveBeenCalledTimes(1);

    const cancel = scheduleQuickStart(() => ({}), prompt);
    // Cancelled before its tick, so the count stays at the one call made above.
    cancel();
    vi.advanceTimersByTime(1000);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('settings menu', () => {
  it('holds the three groups, the manual opening the web page on the encoded start address', () => {
    const groups = menuGroups();
    expect(groups.map((g) => g.map((e) => e.title))).toEqual([['快速上手', '使用手册', '举报与反馈', '联系客服'], ['帐号与安全'], ['检查版本更新']]);
    const manual = groups[0][1].action;
    expect(manual.kind).toBe('open');
    // Checking `kind` again narrows the type so that `url` can be read; the `expect` above does
    // not do that for the compiler.
    const url = manual.kind === 'open' ? manual.url : '';
    expect(url.startsWith('/pages/web/web?item=')).toBe(true);
    // The item is parsed straight from the query, with no decoding first; only the address inside
    // it is percent-encoded.
    const item = JSON.parse(url.slice('/pages/web/web?item='.length));
    expect(item).toEqual({ URL: encodeURIComponent(tutorial.base), Title: 'Morvex使用手册' });
  });
});
