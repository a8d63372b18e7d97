// Rules of the workplace home, as pure functions (its data board's are in boardRules.ts).
import { cutString } from '@/common/utils/util';
import type { ColleagueEvent, HomeMedia } from '@/common/apis/home';
import type { NewsEntry } from '@/common/apis/blog';
import { unwrap } from '@/common/result';
import { articleDetailUrl } from './homeLinks';

import type { NoticeLine } from '@/components/homeParts';
export { badgeText, type NoticeLine } from '@/components/homeParts';

export const BUILT_IN_NOTICES: readonly NoticeLine[] = Object.freeze([
  '新的一天开始了，大家开始推广呀！',
  '数字化营销是新时代企业的标配！',
  '让企业自主掌握私域流量！',
  '每一位员工都是一块广告牌！',
].map((directOne1) => Object.freeze({ directOne1, directOne2: 'Morvex' })));

/** One line per event; four lines or fewer are followed by the built-in ones. A failed or empty reply gives the built-in lines. */
export function noticeLines(reply: unknown): NoticeLine[] {
  const r = unwrap<unknown>(reply);
  const events = r.ok && Array.isArray(r.data) ? (r.data as ColleagueEvent[]) : [];
  const lines = events.map((e) => ({ directOne1: `[${e.type}] ${cutString(e.title, 10)}`, directOne2: e.user?.name ?? '' }));
  return lines.length <= 4 ? [...lines, ...BUILT_IN_NOTICES] : lines;
}

export {
  NEWS_TABS, NEWS_TAB_ICONS, lastUpdateText, newsLines, shopStep, type NewsLine, type NewsLists, type ShopStep,
} from '@/components/workplace/homeCardRules';

export { articleDetailUrl, brokerEntry } from './homeLinks';

/** Where a tapped line leads: a video or a manual opens its whole list, an article its details. */
export function newsLineTarget(tab: number, item: NewsEntry | HomeMedia): { url: string; article: boolean } {
  if (tab === 2) return { url: '/pages/tabBar/workplace/video/videoList', article: false };
  if (tab === 3) return { url: '/pages/tabBar/workplace/bookstack/bookList', article: false };
  return { url: articleDetailUrl(item as NewsEntry), article: true };
}

export interface GridItem { text: string; icon: string; url?: string; action?: 'broker' | 'miniProgram' }

/** The grid of twelve (icons under /static/first-page/). */
export const GRID: readonly GridItem[] = [
  { text: '企业头条', icon: 'topnews', url: '/pages/tabBar/workplace/news/newsIndex' },
  { text: '企业抖音', icon: 'video-douyin', url: '/pages/tabBar/workplace/video/videoList' },
  { text: '宣传手册', icon: 'manual', url: '/pages/tabBar/workplace/bookstack/bookList' },
  { text: '品牌海报', icon: 'post', url: '/pages/tabBar/workplace/posters/posters' },
  { text: '企业动态', icon: 'circle', url: '/pages/tabBar/workplace/feed/circle' },
  { text: '合作伙伴', icon: 'coworker', action: 'broker' },
  { text: '项目看板', icon: 'kanban', url: '/pages/tabBar/workplace/kanban/kanban?tab=0' },
  { text: '日程计划', icon: 'schedule', url: '/pages/tabBar/workplace/kanban/kanban?tab=1' },
  { text: '名片预览', icon: 'view-card', action: 'miniProgram' },
  { text: '个人信息', icon: 'person-info', url: '/pages/tabBar/mine/infoSetting' },
  { text: '我的推荐', icon: 'zhan-product', url: '/pages/tabBar/mine/productSetting' },
  { text: '更多功能', icon: 'more', url: '/pages/tabBar/workplace/allFeat' },
];

export const MENU: readonly { text: string; icon: string; url: string }[] = [
  { text: '递名片', icon: 'menu-card', url: '/pages/tabBar/workplace/showQrcode/showQrcode' },
  { text: '宣传册', icon: 'menu-manual', url: '/pages/tabBar/workplace/package/myPackage?mtype=manual' },
  { text: '案例库', icon: 'menu-case', url: '/pages/tabBar/workplace/package/myPackage?mtype=case' },
  { text: '推产品', icon: 'menu-product', url: '/pages/tabBar/mine/productSetting?mode=share' },
];

/** The page of the third tab by role. */
export const thirdTabPage = (role: string) =>
  (role === 'broker' ? '/pages/tabBar/message/brokerUser/pannel' : '/pages/tabBar/message/message');
