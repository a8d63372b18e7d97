// Rules of the all-features page: the five groups and their items in order, which items a
// role sees and may use, and what each item does.
import type { TaskKey } from '@/pages/tabBar/mine/startpageRules';

/**
 * The functions below take the role as a plain string, so nothing checks it against this list. A
 * role outside it is treated as no partner: it sees all groups, but may use only the items without
 * allowRoles.
 */
export type Role = 'super' | 'manager' | 'sales' | 'broker';

/**
 * An action is plain data: `kind` says what the tap does and which extra field is there to read.
 * `manual` is extracted from TaskKey, so if one of the two keys is renamed there, the entries that
 * use it stop compiling.
 */
export type FeatAction =
  | { kind: 'open'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'console'; manual: Extract<TaskKey, 'basicCompanyInfo' | 'companyDecoration'> }
  | { kind: 'template' }
  | { kind: 'preview' }
  | { kind: 'partner' };

/**
 * Seeing and using are two separate gates: membersOnly is read by visibleGroups and allowRoles by
 * mayUse. 公司报表 shows the difference: sales has it on the page, yet mayUse answers false.
 */
export interface FeatItem {
  text: string;
  icon: string;
  action: FeatAction;
  /** Not shown to a partner. */
  membersOnly?: boolean;
  /** The roles that may use it; every role when absent. */
  allowRoles?: readonly Role[];
  /**
   * Written by hand on the console items, not derived from the action's kind, so a new console
   * item needs it as well.
   */
  dot?: boolean;
}

/**
 * A group's membersOnly removes the group whole, before its items are looked at. mayUse knows
 * nothing of it, so an item's own roles must still be set.
 */
export interface FeatGroup { title: string; membersOnly?: boolean; items: readonly FeatItem[] }

const open = (url: string): FeatAction => ({ kind: 'open', url });
/**
 * Not the same as leaving allowRoles out: this list shuts out 'broker', while an absent list lets
 * every role in.
 */
const STAFF: readonly Role[] = ['super', 'manager', 'sales'];
const SUPER: readonly Role[] = ['super'];

/**
 * The order here is the order on the page, since visibleGroups filters and never sorts. Some
 * entries share a page and differ only in the query: 项目看板 and 日程计划 by `tab`, 我的报表 and 公司报表 by
 * `comOrPerson`.
 */
export const FEAT_GROUPS: readonly FeatGroup[] = [
  { title: '智能名片', items: [
    { text: '名片预览', icon: 'view-card', action: { kind: 'preview' } },
    { text: '个人信息', icon: 'person-info', action: open('/pages/tabBar/mine/infoSetting') },
    { text: '音频视频', icon: 'media', action: open('/pages/tabBar/mine/mediaSetting') },
    { text: '我的推荐', icon: 'zhan-product', action: open('/pages/tabBar/mine/productSetting') },
    { text: '企业动态', icon: 'circle', action: open('/pages/tabBar/workplace/feed/circle') },
    { text: '企业信息', icon: 'enterprise-info', action: { kind: 'console', manual: 'basicCompanyInfo' }, membersOnly: true, allowRoles: SUPER, dot: true },
    { text: '产品管理', icon: 'all-product', action: { kind: 'console', manual: 'companyDecoration' }, membersOnly: true, allowRoles: SUPER, dot: true },
    { text: '企业官网', icon: 'officer', action: { kind: 'console', manual: 'companyDecoration' }, membersOnly: true, allowRoles: SUPER, dot: true },
    { text: '快速模板', icon: 'template', action: { kind: 'template' }, membersOnly: true, allowRoles: SUPER },
  ] },
  { title: '智能内容', items: [
    { text: '企业头条', icon: 'topnews', action: open('/pages/tabBar/workplace/news/newsIndex') },
    { text: '企业抖音', icon: 'video-douyin', action: open('/pages/tabBar/workplace/video/videoList') },
    { text: '宣传手册', icon: 'manual', action: open('/pages/tabBar/workplace/bookstack/bookList') },
    { text: '品牌海报', icon: 'post', action: open('/pages/tabBar/workplace/posters/posters') },
  ] },
  { title: '智能转介绍', items: [
    { text: '分佣制度', icon: 'broker-money', action: open('/pages/tabBar/mine/commission'), membersOnly: true, allowRoles: SUPER },
    { text: '邀请伙伴', icon: 'invite-broker', action: open('/pages/tabBar/mine/commissionAds2'), membersOnly: true, allowRoles: STAFF },
    { text: '合作伙伴', icon: 'coworker', action: { kind: 'partner' } },
  ] },
  { title: '客户关系管理', items: [
    { text: '我的客户', icon: 'clients', action: { kind: 'tab', url: '/pages/tabBar/contact/contact' } },
    { text: '项目看板', icon: 'kanban', action: open('/pages/tabBar/workplace/kanban/kanban?tab=0') },
    { text: '日程计划', icon: 'schedule', action: open('/pages/tabBar/workplace/kanban/kanban?tab=1') },
    { text: '客户标签', icon: 'client-tag', action: { kind: 'console', manual: 'basicCompanyInfo' }, membersOnly: true, allowRoles: SUPER, dot: true },
    { text: '客户行为', icon: 'classify', action: open('/pages/tabBar/workplace/analyze/visitClassify') },
    { text: '我的报表', icon: 'visit_data', action: open('/pages/tabBar/workplace/analyze/dashBoard?comOrPerson=person') },
  ] },
  { title: '团队建设', membersOnly: true, items: [
    { text: '邀请同事', icon: 'add_user_1', action: open('/pages/tabBar/mine/colleagueList'), membersOnly: true, allowRoles: STAFF },
    { text: '关系图谱', icon: 'user_list', action: open('/pages/tabBar/message/relationGraph'), membersOnly: true, allowRoles: STAFF },
    { text: '目标管理', icon: 'sale-manage', action: open('/pages/tabBar/workplace/analyze/teamWork'), membersOnly: true, allowRoles: STAFF },
    { text: '公司报表', icon: 'baobiao', action: open('/pages/tabBar/workplace/analyze/dashBoard?comOrPerson=com'), membersOnly: true, allowRoles: ['super', 'manager'] },
  ] },
];

/** The groups and items the role sees (the members-only ones are not a partner's). */
export function visibleGroups(role: string): FeatGroup[] {
  // Only the exact text 'broker' hides anything; an empty or unknown role gets the full page.
  const partner = role === 'broker';
  // Empty groups can be dropped only after their items are filtered, so that step comes last. For
  // a partner, 团队建设 goes first, then 智能名片 shrinks from 9 items to 5 and 智能转介绍 from 3 to 1. The
  // spread builds a new group each time, so the shared table keeps its full item lists for the
  // next call.
  return FEAT_GROUPS
    .filter((g) => !(partner && g.membersOnly))
    .map((g) => ({ ...g, items: g.items.filter((i) => !(partner && i.membersOnly)) }))
    .filter((g) => g.items.length > 0);
}

/** Whether the item acts for the role (an item outside its roles stays visible and says so). */
export const mayUse = (item: FeatItem, role: string) => !item.allowRoles || item.allowRoles.includes(role as Role);

export const NO_RIGHT = '暂无权限使用该功能';
export const CONSOLE_QUESTION = '该项功能需要登录到管理后台完成, 查看教程？';
