// Rules of the personal tab: the details panel, the menu, the share choice, the style
// names and the quick-start prompt (how the card itself is drawn: components/mine).
import type { CardRecord } from '@/store/modules/tabCard';
import { tutorial } from '@/common/config';
import { manualWebPage } from '@/common/manualPage';
import { cardText as text } from '@/components/mine/cardFaceRules';

/** The style picker's names, in the picker's order (the first is preselected). */
export const STYLE_NAMES = ['蓝色背景', '白色背景', '黑色背景', '半身肖像'] as const;

/** The rows of the details panel, each only when its value is there. */
export function detailRows(card: CardRecord): { label: string; value: string }[] {
  const rows: [string, unknown][] = [
    ['电话', card.phone], ['微信', card.wexinNumber], ['邮箱', card.email], ['公司', card.company?.name], ['地址', card.company?.address],
  ];
  return rows.map(([label, v]) => ({ label, value: text(v) })).filter((r) => r.value);
}

/** The quick-start prompt is for a card without a layout (the code 0 or none). */
export function needsQuickStart(card: CardRecord): boolean {
  const t = card.templateType;
  return t === undefined || t === null || t === 0;
}

export const QUICK_START_DELAY_MS = 1000;

/**
 * One timer: at the tick the card as the store then holds it is judged (a reply that comes
 * later is not waited for). Gives the way to cancel it.
 */
export function scheduleQuickStart(cardNow: () => CardRecord, prompt: () => void, delay = QUICK_START_DELAY_MS): () => void {
  const timer = setTimeout(() => { if (needsQuickStart(cardNow())) prompt(); }, delay);
  return () => clearTimeout(timer);
}

export const SHARE_CHOICES = [
  { name: '制作海报', url: '/pages/tabBar/workplace/posters/posters' },
  { name: '名片展示', url: '/pages/tabBar/mine/canvas' },
] as const;

export const START_PAGE = '/pages/tabBar/mine/startpage';

export type MenuAction = { kind: 'open'; url: string } | { kind: 'update' };
export interface MenuEntry { title: string; icon: string; action: MenuAction }

/** The settings menu, in three groups. */
export function menuGroups(): MenuEntry[][] {
  return [
    [
      { title: '快速上手', icon: 'guide-o', action: { kind: 'open', url: START_PAGE } },
      { title: '使用手册', icon: 'description', action: { kind: 'open', url: manualWebPage(tutorial.base) } },
      { title: '举报与反馈', icon: 'warning-o', action: { kind: 'open', url: '/pages/tabBar/feedback/feedbackList' } },
      { title: '联系客服', icon: 'service-o', action: { kind: 'open', url: '/pages/tabBar/mine/support' } },
    ],
    [{ title: '帐号与安全', icon: 'shield-o', action: { kind: 'open', url: '/pages/tabBar/mine/userSetting' } }],
    [{ title: '检查版本更新', icon: 'upgrade', action: { kind: 'update' } }],
  ];
}
