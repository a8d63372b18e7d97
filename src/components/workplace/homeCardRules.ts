// Rules of the home tab's cards (news, drive, shops), as pure functions.
import { friendlyDate } from '@/common/utils/util';
import type { HomeMedia, ShopRecord } from '@/common/apis/home';
import type { NewsEntry } from '@/common/apis/blog';

/** The home card's news tabs, in order: hot news, company news, newest videos, manuals. */
export const NEWS_TABS = ['今日热点', '企业头条', '最新视频', '宣传手册'] as const;
export const NEWS_TAB_ICONS = ['redian', 'toutiao', 'douyin', 'shouce'] as const;

export interface NewsLists { hot: NewsEntry[]; company: NewsEntry[]; videos: HomeMedia[]; manuals: HomeMedia[] }
export interface NewsLine { title: string; time: unknown; item: NewsEntry | HomeMedia }

/** The lines of a news tab: articles are dated by their creation, videos and manuals by their last change. */
export function newsLines(tab: number, lists: NewsLists): NewsLine[] {
  if (tab < 2) return (tab === 0 ? lists.hot : lists.company).map((a) => ({ title: a.title, time: a.create_at, item: a }));
  return (tab === 2 ? lists.videos : lists.manuals).map((m) => ({ title: m.title, time: m.updatedAt, item: m }));
}

/** "更新于 " and the relative date of the first item's time, when it is a number above 0. */
export function lastUpdateText(time: unknown, now = Date.now()): string {
  return typeof time === 'number' && time > 0 ? `更新于 ${friendlyDate(time, now)}` : '没有更新';
}

export type ShopStep = { kind: 'refuse'; text: string } | { kind: 'open'; appUrl: string; webUrl: string; fallback: string };

/** What a tap on a shop does: a shop without both addresses cannot be opened (and no visit is counted). */
export function shopStep(shop: Pick<ShopRecord, 'appUrl' | 'webUrl' | 'shopType'>): ShopStep {
  if (!shop.appUrl || !shop.webUrl) return { kind: 'refuse', text: '暂时访问不了该商店!' };
  const fallback = shop.shopType === 'taobao'
    ? '本机未检测到淘宝客户端，是否打开浏览器访问Morvex的淘宝店？'
    : '本机未检测到天猫客户端，是否打开浏览器访问Morvex的天猫店？';
  return { kind: 'open', appUrl: shop.appUrl, webUrl: shop.webUrl, fallback };
}

