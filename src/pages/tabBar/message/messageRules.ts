// Rules of the referral tab: the four entries, the to-do rows by role and counts, the counts
// reply, the partner page query.
import type { PartnerRecord, WaitingCounts } from '@/common/apis/partner';
import { partnerCursor } from '@/components/partner/partnerRules';

export const PARTNER_PAGE_SIZE = 10;
export const SUPER_ONLY_TEXT = '需要超级管理员权限!';
export const ALL_DONE_TEXT = '"好棒棒，事情都办完了!"';
export const MODEL_PAGE = '/pages/tabBar/message/modelInfo';
export const MEMBER_LIST = '/pages/tabBar/mine/colleagueList';

export type EntryAction =
  | { kind: 'open'; url: string }
  | { kind: 'refuse'; text: string }
  | { kind: 'invite'; url: string };

export interface Entry { title: string; subTitle: string; icon: string; act: (role: string) => EntryAction }

/** The four entries under "智能转介绍", in their two-by-two order. */
export const ENTRIES: readonly Entry[] = [
  {
    title: '设置分佣政策', subTitle: '吸引合伙人帮你', icon: '/static/message/my/1.png',
    act: (role) => (role === 'super' ? { kind: 'open', url: '/pages/tabBar/mine/commission' } : { kind: 'refuse', text: SUPER_ONLY_TEXT }),
  },
  { title: '邀请合伙人', subTitle: '帮你推广产品', icon: '/static/message/my/2.png', act: () => ({ kind: 'invite', url: '/pages/tabBar/mine/commissionAds2' }) },
  { title: '关系图谱', subTitle: '公司的关系网', icon: '/static/message/my/3.png', act: () => ({ kind: 'open', url: '/pages/tabBar/message/relationGraph' }) },
  { title: '合伙人数据', subTitle: '查看统计数据', icon: '/static/message/my/4.png', act: () => ({ kind: 'open', url: '/pages/tabBar/message/brokerData' }) },
];

export interface TodoRow { kind: 'done' | 'join' | 'clue' | 'commission' | 'withdraw'; text: string; button?: string; url?: string }

export const NO_COUNTS: WaitingCounts = { brokerNum: 0, clueNum: 0, commissionNum: 0, withDrawNum: 0 };

/** The rows under "待办事项", top to bottom. */
export function todoRows(role: string, w: WaitingCounts): TodoRow[] {
  const boss = role === 'super';
  const rows: TodoRow[] = [];
  if (w.brokerNum + w.clueNum + w.commissionNum + w.withDrawNum <= 0) rows.push({ kind: 'done', text: ALL_DONE_TEXT });
  if (role !== 'broker') {
    const button = w.brokerNum > 0 ? (boss ? '去审批' : '找管理员') : '去邀请';
    rows.push({ kind: 'join', text: `您有 ${w.brokerNum} 个同事或合伙人 申请加入`, button, url: MEMBER_LIST });
  }
  if (w.clueNum > 0) rows.push({ kind: 'clue', text: `您有 ${w.clueNum} 个客户线索 需要确认`, button: '去处理', url: '/pages/tabBar/workplace/broker/clueList' });
  if (w.commissionNum > 0 || boss) {
    rows.push({
      kind: 'commission', text: `您有 ${w.commissionNum} 个佣金单 需要处理`, button: w.commissionNum > 0 ? '去处理' : '去搜索',
      url: '/pages/tabBar/workplace/broker/commissionList',
    });
  }
  if (w.withDrawNum > 0 || boss) {
    rows.push({
      kind: 'withdraw', text: `您有 ${w.withDrawNum} 个提现申请单 需要处理`, button: w.withDrawNum > 0 ? '去处理' : '去搜索',
      url: '/pages/tabBar/workplace/broker/withDrawList',
    });
  }
  return rows;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** The counts of a reply's data; anything that is no record leaves the counts held. */
export function countsOf(data: unknown, held: WaitingCounts): WaitingCounts {
  if (!data || typeof data !== 'object') return held;
  const d = data as Partial<Record<keyof WaitingCounts, unknown>>;
  return { brokerNum: count(d.brokerNum), clueNum: count(d.clueNum), commissionNum: count(d.commissionNum), withDrawNum: count(d.withDrawNum) };
}

/** The next partner page: older than the last held (0 at the start), in the page's scope. */
export const partnerQuery = (held: readonly PartnerRecord[], scope: 'mine' | 'all') => ({
  direction: 'older' as const, timestamp: partnerCursor('older', held), size: PARTNER_PAGE_SIZE, scope,
});
