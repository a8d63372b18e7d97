/*
 * Pins down the app configuration as the rest of the app reads it: the page table with its flags,
 * the window settings after all overrides are applied, the app-wide defaults and the tab bar. Most
 * expectations go through the assembled pages and findPage, so they check the result of the
 * merging and not the lists it starts from. Two lists of paths are taken once at the top and
 * shared by the tests, which therefore must not reorder them.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, findPage, pages, tabBar, type WindowStyle } from './pages.config';

/**
 * Kept in table order, as the first entry is compared with the configured entry page.
 */
const paths = pages.map((p) => p.path);
const tabs = tabBar.list.map((t) => t.pagePath);

describe('page table', () => {
  it('holds 85 unique paths, the entry page first', () => {
    expect(pages).toHaveLength(85);
    // A path entered twice would keep the length right if another were lost; the set size catches
    // that.
    expect(new Set(paths).size).toBe(85);
    expect(paths[0]).toBe('pages/login/login');
    expect(appConfig.entryPage).toBe(paths[0]);
    // Lookup compares whole strings, so a row written with a leading slash could not be found by
    // its usual path.
    expect(paths.every((p) => !p.startsWith('/'))).toBe(true);
  });

  it('marks the tab bar pages as tabs, and the tabs plus the login page as quit pages', () => {
    expect(tabs).toEqual([
      'pages/tabBar/workplace/workplace',
      'pages/tabBar/motivate/motivate',
      'pages/tabBar/message/message',
      'pages/tabBar/contact/contact',
      'pages/tabBar/mine/mine',
    ]);
    // Pages come in table order and tabs in bar order, so both sides are sorted. The spread makes
    // a copy, because sort would reorder the shared tabs array.
    expect(pages.filter((p) => p.tab).map((p) => p.path).sort()).toEqual([...tabs].sort());
    expect(pages.filter((p) => p.quit).map((p) => p.path).sort()).toEqual([...tabs, 'pages/login/login'].sort());
  });

  it('renders three pages natively', () => {
    expect(pages.filter((p) => p.native).map((p) => p.path)).toEqual([
      'pages/tabBar/motivate/motivate',
      'pages/tabBar/workplace/news/newsIndex',
      'pages/tabBar/workplace/douyin/index',
    ]);
  });

  it('never switches on the whole-page pull-down refresh', () => {
    expect(pages.every((p) => p.style.pullDownRefresh === false)).toBe(true);
  });

  const button = (glyph: string) => ({ glyph, fontSrc: '/static/icon.ttf', fontSize: '22px' });
  // Each sample names only the settings worth pinning for that page. Several pages collect their
  // settings from more than one override: the login page takes its custom navigation, its inset
  // setting and its scroll bar and bounce from three separate entries.
  const samples: Array<[string, Partial<WindowStyle>]> = [
    ['pages/login/login', { title: '登录', customNav: true, noInsetAdjust: true, scrollBar: true, bounce: false }],
    [
      'pages/guide/guide',
      { title: null, customNav: true, onReachBottomDistance: 100, noInsetAdjust: true, scrollBar: true, bounce: false },
    ],
    [
      'pages/tabBar/workplace/workplace',
      { title: '首页', customNav: true, transparentTitle: true, titleTextColor: 'white', scrollBar: false, bounce: false },
    ],
    [
      'pages/tabBar/workplace/douyin/index',
      {
        transparentTitle: true,
        customNav: false,
        titleTextColor: 'black',
        titleBackground: '#F8F8F8',
        background: '#F8F8F8',
        scrollBar: true,
        bounce: true,
      },
    ],
    ['pages/tabBar/workplace/douyin/videoList', { transparentTitle: true, titleTextColor: 'black', scrollBar: false, bounce: true }],
    ['pages/tabBar/workplace/video/videoList', { customNav: true, onReachBottomDistance: 100, noInsetAdjust: true }],
    ['pages/tabBar/chat/chatList', { title: '聊天', titleButton: button('\ue7b4'), scrollBar: false, bounce: false }],
    ['pages/tabBar/workplace/package/myPackage', { titleButton: button('\ue872') }],
    ['pages/tabBar/contact/userList', { titleButton: button('\ue74a') }],
    ['pages/tabBar/workplace/kanban/kanban', { disableScroll: true, onReachBottomDistance: 50 }],
    ['pages/web/web', { title: 'web', scrollBar: true, bounce: true, customNav: false }],
    [
      'pages/tabBar/feedback/feedbackList',
      {
        title: '我的投诉和反馈',
        customNav: false,
        transparentTitle: false,
        titleButton: null,
        titleTextColor: 'white',
        titleBackground: '#1e99e5',
        background: '#F8F8F8',
        onReachBottomDistance: 50,
        disableScroll: false,
        noInsetAdjust: false,
        scrollBar: false,
        bounce: false,
      },
    ],
  ];
  it.each(samples)('gives %s its window settings', (path, expected) => {
    // Settings missing from a sample are not compared. An unknown path gives undefined, which
    // fails the match.
    expect(findPage(path)?.style).toMatchObject(expected);
  });
});

describe('app settings and tab bar', () => {
  it('uses the default window style and 60 s time-outs', () => {
    expect(appConfig.defaultStyle).toMatchObject({
      title: '裂变增长系统',
      titleTextColor: 'white',
      titleBackground: '#1e99e5',
      background: '#F8F8F8',
      onReachBottomDistance: 50,
    });
    expect(appConfig.timeouts).toEqual({ request: 60000, socket: 60000, upload: 60000, download: 60000 });
    expect(appConfig.splash.autoClose).toBe(false);
  });

  it('configures the tab bar colours and icons', () => {
    // The selected blue is a shade darker than the brand blue, so that the small tab text reads.
    expect(tabBar).toMatchObject({ color: '#666666', selectedColor: '#1570b8', borderStyle: 'black', backgroundColor: 'white' });
    // 4.5 is the WCAG AA minimum for normal-sized text. #666666 reaches about 5.7, while the title
    // bar's #1e99e5 would reach only about 3.1.
    for (const c of [tabBar.color, tabBar.selectedColor]) expect(contrastOnWhite(c), c).toBeGreaterThanOrEqual(4.5);
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '互动', '转介绍', '客户', '我的']);
    expect(tabBar.list[2]).toEqual({
      pagePath: 'pages/tabBar/message/message',
      iconPath: 'static/tabpage/zhuan.png',
      selectedIconPath: 'static/tabpage/zhuan_hl.png',
      text: '转介绍',
    });
  });
});

describe('findPage', () => {
  it('finds a row by its path and nothing for an unknown or slash-led path', () => {
    expect(findPage('pages/tabBar/contact/contact')?.tab).toBe(true);
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined();
    // The lookup does not normalise its argument, so callers have to strip the slash first.
    expect(findPage('/pages/tabBar/contact/contact')).toBeUndefined();
  });
});

/** WCAG contrast ratio of a "#rrggbb" text colour on white. */
function contrastOnWhite(hex: string): number {
  // Turns an sRGB channel from 0 to 1 into linear light; the 102 of #666666 is 0.4 and becomes
  // about 0.133.
  const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits for each channel.
  const [r, g, b] = [1, 3, 5].map((i) => lin(parseInt(hex.slice(i, i + 2), 16) / 255));
  // White has luminance 1, so the numerator is 1 + 0.05. The text is assumed to be the darker
  // side, as nothing is lighter than white.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}
