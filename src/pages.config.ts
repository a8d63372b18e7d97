// The app configuration: app-wide settings, the page table with the window
// settings of each page, the tab bar, the splash rule and the network time-outs.
// It is data: the navigation layer reads it; pages are opened by their paths, and a path
// that is not in this table cannot be opened.

import type { TabItem, TitleButton, WindowStyle } from './platform/shell/types';

/**
 * Passed on so that readers of the configuration can take its types from the same module.
 */
export type { TabItem, TitleButton, WindowStyle };

/**
 * One finished row of the page table. The three flags are not written in the rows but worked out
 * from the path lists below, and each entry is frozen together with its style, so a reader that
 * needs other settings has to make a copy.
 */
export interface PageEntry {
  /** Route without a leading "/". */
  path: string;
  /** One of the five tab pages. */
  tab: boolean;
  /** The system back key hands over to the platform's handling for leaving the app. */
  quit: boolean;
  /** Compiled as a bundle of its own, with its own instances of the shared modules. */
  native: boolean;
  /**
   * Complete settings: the defaults, the row's title and the page's overrides are already merged,
   * so readers need no fallback of their own.
   */
  style: WindowStyle;
}

// ---------------------------------------------------------------------------------------
// App-wide settings

const defaultStyle: WindowStyle = Object.freeze({
  title: '裂变增长系统',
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
  pullDownRefresh: false,
});

/**
 * Object.freeze reaches one level only, which is why the nested objects are frozen one by one.
 */
export const appConfig: {
  name: 'Morvex';
  /**
   * Has to equal the path of the table's first row; the two are written separately, and a test
   * compares them.
   */
  entryPage: string;
  defaultStyle: WindowStyle;
  /**
   * In milliseconds: 60000 is one minute.
   */
  timeouts: { request: number; socket: number; upload: number; download: number };
  /**
   * The literal type makes the compiler reject true here.
   */
  splash: { autoClose: false };
} = Object.freeze({
  name: 'Morvex',
  entryPage: 'pages/login/login',
  defaultStyle,
  timeouts: Object.freeze({ request: 60000, socket: 60000, upload: 60000, download: 60000 }),
  // Shown until the first page has rendered; never closed by a timer.
  splash: Object.freeze({ autoClose: false as const }),
});

// ---------------------------------------------------------------------------------------
// The page table: one row per page, in table order; the first row is the entry page.

const rows: ReadonlyArray<readonly [path: string, title: string | null]> = [
  ['pages/login/login', '登录'],
  ['pages/login/code', '验证码'],
  ['pages/guide/guide', null],
  ['pages/paper/viewAgreement', '协议详情'],
  ['pages/login/joinTeam', '加入团队'],
  ['pages/tabBar/mine/colleagueList', '成员列表'],
  ['pages/tabBar/workplace/package/myPackage', '公文包'],
  ['pages/tabBar/workplace/workplace', '首页'],
  ['pages/tabBar/workplace/colleagueDone/colleagueDone', '全员推广'],
  ['pages/tabBar/workplace/allFeat', '全部功能'],
  ['pages/tabBar/workplace/showQrcode/showQrcode', '展示名片码'],
  ['pages/tabBar/workplace/package/search', '搜索资料库'],
  ['pages/tabBar/motivate/motivate', '互动'],
  ['pages/tabBar/workplace/news', '文章详情'],
  ['pages/tabBar/workplace/news/newsIndex', '企业头条'],
  ['pages/tabBar/workplace/news/blogEdit', '写文章分享'],
  ['pages/tabBar/workplace/news/copyNews', '转载文章'],
  ['pages/tabBar/workplace/news/details', '分享引流'],
  ['pages/tabBar/workplace/bookstack/bookPreview', '阅读手册'],
  ['pages/tabBar/workplace/posters/posters', '品牌海报'],
  ['pages/tabBar/workplace/posters/generate', '海报制作'],
  ['pages/tabBar/workplace/kanban/kanban', '项目看板'],
  ['pages/tabBar/workplace/kanban/archivedOrders', '历史归档项目'],
  ['pages/tabBar/contact/addCalendarIssue', '日程'],
  ['pages/tabBar/workplace/bookstack/bookList', '宣传手册'],
  ['pages/tabBar/workplace/bookstack/book', '上传手册'],
  ['pages/tabBar/workplace/video/videoList', '营销视频'],
  ['pages/tabBar/workplace/video/video', '上传视频'],
  ['pages/tabBar/workplace/video/videoPreview', '视频浏览'],
  ['pages/tabBar/workplace/feed/circle', '企业动态'],
  ['pages/tabBar/workplace/netDrive/fileList', '企业网盘'],
  ['pages/tabBar/workplace/article', '官网文章'],
  ['pages/tabBar/workplace/douyin/index', '视频播放'],
  ['pages/tabBar/workplace/douyin/videoList', '视频列表'],
  ['pages/tabBar/workplace/analyze/visitClassify', '分类数据'],
  ['pages/tabBar/workplace/analyze/teamWork', '管理视角'],
  ['pages/tabBar/workplace/analyze/clientList', '客户列表'],
  ['pages/tabBar/workplace/analyze/dashBoard', '公司报表'],
  ['pages/tabBar/workplace/analyze/classifyItemList', '行为详情'],
  ['pages/tabBar/workplace/broker/clueList', '待确认线索'],
  ['pages/tabBar/workplace/broker/commissionList', '待确认佣金单'],
  ['pages/tabBar/workplace/broker/withDrawList', '待确认提现单'],
  ['pages/tabBar/workplace/feed/sendFeed', '发送动态'],
  ['pages/tabBar/message/message', '消息'],
  ['pages/tabBar/message/modelInfo', '模式说明'],
  ['pages/tabBar/message/brokerData', '合伙人数据'],
  ['pages/tabBar/message/relationGraph', '关系图谱'],
  ['pages/tabBar/message/clientMsg', '客户消息'],
  ['pages/tabBar/message/notifyList', '通知'],
  ['pages/tabBar/message/brokerUser/pannel', '合作伙伴'],
  ['pages/tabBar/message/brokerUser/addCommission', '提交佣金单'],
  ['pages/tabBar/message/brokerUser/addWithDraw', '提现'],
  ['pages/tabBar/message/brokerUser/withDraw/bankList', '选择银行卡'],
  ['pages/tabBar/message/brokerUser/withDraw/addBank', '添加银行卡信息'],
  ['pages/tabBar/message/brokerUser/withDraw/withDrawDetail', '提现详情'],
  ['pages/tabBar/message/brokerUser/addClues', '介绍客户'],
  ['pages/tabBar/message/brokerUser/clueList/addCluePhone', '介绍客户(电话)'],
  ['pages/tabBar/message/brokerUser/clueList/addClueWeixin', '介绍客户(微信群)'],
  ['pages/tabBar/message/brokerUser/clueList/addClueMeeting', '介绍客户(约见面)'],
  ['pages/tabBar/chat/chatList', '聊天'],
  ['pages/tabBar/contact/contact', '客户'],
  ['pages/tabBar/contact/search', '搜索联系人'],
  ['pages/tabBar/contact/clientDetails', '客户详情'],
  ['pages/tabBar/contact/extraInfoEdit', '详细备注'],
  ['pages/tabBar/contact/followUp', '客户跟进'],
  ['pages/tabBar/contact/onlineOrderDetails', '订单详情'],
  ['pages/tabBar/contact/offLineOrder', '商机订单'],
  ['pages/tabBar/contact/userList', '同事列表'],
  ['pages/tabBar/contact/clientList', '客户列表'],
  ['pages/tabBar/mine/startpage', '快速上手'],
  ['pages/tabBar/mine/mine', '我的'],
  ['pages/tabBar/mine/commission', '分佣策略设置'],
  ['pages/tabBar/mine/commissionAds2', '生成邀请函'],
  ['pages/tabBar/mine/support', '客服与支持'],
  ['pages/tabBar/mine/userSetting', '账户与安全'],
  ['pages/tabBar/mine/canvas', '名片海报'],
  ['pages/tabBar/mine/canvas_checkin', '鸡血海报'],
  ['pages/tabBar/mine/infoSetting', '基本信息'],
  ['pages/tabBar/common/cropper/cropper', '截图'],
  ['pages/tabBar/mine/productSetting', '推荐产品'],
  ['pages/tabBar/mine/mediaSetting', '媒体资源'],
  ['pages/tabBar/mine/video', '视频播放'],
  ['pages/web/web', 'web'],
  ['pages/tabBar/feedback/feedback', '投诉与反馈'],
  ['pages/tabBar/feedback/feedbackList', '我的投诉和反馈'],
];

// ---------------------------------------------------------------------------------------
// Flags

const tabPaths = [
  'pages/tabBar/workplace/workplace',
  'pages/tabBar/motivate/motivate',
  'pages/tabBar/message/message',
  'pages/tabBar/contact/contact',
  'pages/tabBar/mine/mine',
] as const;

/**
 * Spread from the tab list, so a page added there becomes a quit page too without a second entry.
 */
const quitPaths = [...tabPaths, 'pages/login/login'];

/**
 * These paths only set the native flag of their rows. Like the other lists they must name pages of
 * the table, or building it throws.
 */
const nativePaths = [
  'pages/tabBar/motivate/motivate',
  'pages/tabBar/workplace/news/newsIndex',
  'pages/tabBar/workplace/douyin/index',
];

// ---------------------------------------------------------------------------------------
// Window settings that differ from the defaults, as (pages, patch) pairs applied in order.

const titleButton = (glyph: string): TitleButton =>
  Object.freeze({ glyph, fontSrc: '/static/icon.ttf', fontSize: '22px' });

/**
 * A page may stand in several pairs, and its patches are applied from top to bottom, so where two
 * set the same key the lower one wins. The workplace page, for example, gets customNav from the
 * first pair and transparentTitle from the second. A patch holds only the keys it changes;
 * everything else stays at the default. Moving a pair matters only if another pair sets the same
 * key for the same page.
 */
const overrides: ReadonlyArray<readonly [paths: readonly string[], patch: Partial<WindowStyle>]> = [
  [
    [
      'pages/login/login',
      'pages/guide/guide',
      'pages/tabBar/workplace/workplace',
      'pages/tabBar/workplace/showQrcode/showQrcode',
      'pages/tabBar/motivate/motivate',
      'pages/tabBar/workplace/posters/posters',
      'pages/tabBar/workplace/video/videoList',
      'pages/tabBar/workplace/video/videoPreview',
      'pages/tabBar/workplace/feed/circle',
      'pages/tabBar/message/message',
      'pages/tabBar/contact/contact',
      'pages/tabBar/mine/support',
    ],
    { customNav: true },
  ],
  [
    [
      'pages/tabBar/workplace/workplace',
      'pages/tabBar/workplace/douyin/index',
      'pages/tabBar/workplace/douyin/videoList',
      'pages/tabBar/mine/video',
    ],
    { transparentTitle: true },
  ],
  [
    [
      'pages/tabBar/workplace/douyin/index',
      'pages/tabBar/workplace/douyin/videoList',
      'pages/tabBar/mine/video',
    ],
    { titleTextColor: 'black', titleBackground: '#F8F8F8', background: '#F8F8F8' },
  ],
  [
    [
      'pages/tabBar/workplace/package/myPackage',
      'pages/tabBar/workplace/posters/generate',
      'pages/tabBar/contact/addCalendarIssue',
      'pages/tabBar/contact/offLineOrder',
    ],
    { titleButton: titleButton('\ue872') },
  ],
  [['pages/tabBar/workplace/netDrive/fileList', 'pages/tabBar/chat/chatList'], { titleButton: titleButton('\ue7b4') }],
  [['pages/tabBar/contact/userList'], { titleButton: titleButton('\ue74a') }],
  [['pages/guide/guide', 'pages/tabBar/workplace/video/videoList'], { onReachBottomDistance: 100 }],
  [['pages/tabBar/workplace/kanban/kanban', 'pages/tabBar/workplace/kanban/archivedOrders', 'pages/tabBar/chat/chatList'], { disableScroll: true }],
  [
    ['pages/login/login', 'pages/login/code', 'pages/guide/guide', 'pages/tabBar/workplace/video/videoList'],
    { noInsetAdjust: true },
  ],
  // Scroll bar and bounce are off by default. These leave both at the platform defaults (on)...
  [
    [
      'pages/paper/viewAgreement',
      'pages/tabBar/workplace/article',
      'pages/tabBar/workplace/douyin/index',
      'pages/tabBar/workplace/feed/sendFeed',
      'pages/tabBar/message/notifyList',
      'pages/tabBar/contact/clientDetails',
      'pages/tabBar/contact/extraInfoEdit',
      'pages/tabBar/contact/followUp',
      'pages/tabBar/mine/userSetting',
      'pages/tabBar/mine/canvas',
      'pages/tabBar/mine/canvas_checkin',
      'pages/tabBar/mine/infoSetting',
      'pages/tabBar/mine/productSetting',
      'pages/tabBar/mine/mediaSetting',
      'pages/tabBar/mine/video',
      'pages/web/web',
    ],
    { scrollBar: true, bounce: true },
  ],
  // ...these switch off the bounce alone...
  [['pages/login/login', 'pages/login/code', 'pages/guide/guide'], { scrollBar: true, bounce: false }],
  // ...and this one the scroll bar alone.
  [['pages/tabBar/workplace/douyin/videoList'], { scrollBar: false, bounce: true }],
];

// ---------------------------------------------------------------------------------------
// Assembly

function buildPages(): readonly PageEntry[] {
  // The table is the authority on which pages exist; every other list is checked against it.
  const known = new Set(rows.map(([path]) => path));
  // Returns the list as a set for quick lookups, after making sure that each path has a row. The
  // second argument only serves to say in the error which list is wrong.
  const check = (list: readonly string[], what: string): Set<string> => {
    // This runs while the module loads, so a misspelt or removed path stops the start with its
    // name instead of leaving a page quietly without its flag or settings.
    for (const p of list) if (!known.has(p)) throw new Error(`pages.config: ${what} names unknown page ${p}`);
    return new Set(list);
  };
  const tabs = check(tabPaths, 'tab list');
  const quits = check(quitPaths, 'quit list');
  const natives = check(nativePaths, 'native list');
  // Turns the pairs around, from patch with pages to page with patches, so that each row can fetch
  // its own in one lookup.
  const patches = new Map<string, Partial<WindowStyle>[]>();
  for (const [list, patch] of overrides) {
    // Going over the returned set means that a path repeated within one pair gets its patch once.
    for (const p of check(list, 'window override')) {
      const bucket = patches.get(p);
      // Appending keeps the order of the pairs, on which the merge below depends.
      if (bucket) bucket.push(patch);
      else patches.set(p, [patch]);
    }
  }
  // The outer freeze guards the list itself, and the inner ones each entry and its style.
  return Object.freeze(
    rows.map(([path, title]): PageEntry => {
      // Later sources win, so the order is defaults, title, then patches. The empty first argument
      // is needed because assigning into the frozen defaults would throw. A null title counts as a
      // value and replaces the default one: the guide page ends with title null, customNav true,
      // onReachBottomDistance 100, noInsetAdjust true, scrollBar true and bounce false. A page
      // without patches spreads an empty list and keeps the defaults under its own title.
      const style: WindowStyle = Object.assign({}, defaultStyle, { title }, ...(patches.get(path) ?? [])) as WindowStyle;
      // The flags are independent of each other: the motivate page is tab, quit and native at
      // once, while the login page is only a quit page.
      return Object.freeze({
        path,
        tab: tabs.has(path),
        quit: quits.has(path),
        native: natives.has(path),
        style: Object.freeze(style),
      });
    }),
  );
}

/**
 * Built once, when the module is first evaluated. It has to stay below the rows, the path lists
 * and the overrides, since these constants cannot be read before their own lines have run.
 */
export const pages: readonly PageEntry[] = buildPages();

/**
 * Shares the entries of pages and does not copy them. Should a path ever stand in the table twice,
 * the map would hold the later row while pages kept both, so paths must stay unique.
 */
const byPath: ReadonlyMap<string, PageEntry> = new Map(pages.map((p) => [p.path, p]));

/** The row of a page, by its path without a leading "/" and without a query. */
export function findPage(path: string): PageEntry | undefined {
  // An exact match: a leading slash or a query gives undefined, and the caller has to deal with
  // that case.
  return byPath.get(path);
}

// ---------------------------------------------------------------------------------------
// Tab bar. The page of position 2 is replaced at run time for partners.

const tabItem = (pagePath: string, icon: string, text: string): TabItem =>
  Object.freeze({
    pagePath,
    iconPath: `static/tabpage/${icon}.png`,
    selectedIconPath: `static/tabpage/${icon}_hl.png`,
    text,
  });

/**
 * Each item takes its path from the tab list by index, while its icon and text are written here,
 * so reordering that list would put the wrong icon and text on a page. The icon name yields both
 * pictures: zhuan becomes static/tabpage/zhuan.png and, for the selected state,
 * static/tabpage/zhuan_hl.png.
 */
export const tabBar: {
  color: string;
  /**
   * Used for small text on the white bar, so a new value has to keep a contrast of at least 4.5,
   * which a test checks.
   */
  selectedColor: string;
  borderStyle: 'black';
  backgroundColor: string;
  /**
   * The list and its items are frozen, so a different tab at run time calls for a new list and
   * cannot be written into this one.
   */
  list: readonly TabItem[];
} = Object.freeze({
  color: '#666666',
  selectedColor: '#1570b8',
  borderStyle: 'black' as const,
  backgroundColor: 'white',
  list: Object.freeze([
    tabItem(tabPaths[0], 'home', '首页'),
    tabItem(tabPaths[1], 'lada', '互动'),
    tabItem(tabPaths[2], 'zhuan', '转介绍'),
    tabItem(tabPaths[3], 'client', '客户'),
    tabItem(tabPaths[4], 'mine', '我的'),
  ]),
});
