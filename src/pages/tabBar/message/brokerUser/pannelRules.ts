// Rules of the partner panel: the relation it shows, the list queries, the floating menu by
// role, the add flows, the policy card (pages of two products, their pictures, the lines by
// value type, the description), the balance reply and the card visit.
import { cutString } from '@/common/utils/util';
import { withQuery } from '@/platform/query';
import type { CommissionPolicy, DepositInfo, PartnerRecord, PolicyProduct } from '@/common/apis/partner';
import { recordOfQuery } from '@/components/partner/partnerRules';
import { ADD_CLUE } from '@/components/partner/clueRules';

export const LIST_SIZE = 5;
export const TAB_LIST = ['推荐客户', '成交佣金', '提现明细', '分佣政策'] as const;
export const NO_POLICY_TEXT = '当前公司还没有设置分佣政策!';
export const NO_PHONE_TEXT = '\b尚未预留电话!';
export const CALL_FAILED_TEXT = '打电话失败,请点击 加TA微信 获取电话号码!';
export const DETAIL_MAX = 200;

export type ListName = 'clue' | 'commission' | 'withdraw';

/** The relation the panel opens with (`linker`), or null for a partner's own tab. */
export function linkerOf(value: string | undefined): PartnerRecord | null {
  const r = recordOfQuery(value);
  return r && typeof r.relationId === 'string' && r.relationId ? (r as unknown as PartnerRecord) : null;
}

/** The partner's own relation: the first of its own, one record. */
export const OWN_RELATION_QUERY = { direction: 'older', timestamp: 0, size: 1, scope: 'mine' } as const;

/** A relation list's next older page: from the last record held (0 when none), five at a time. */
export function listQuery(relation: string, cursor: number | undefined) {
  return { direction: 'older' as const, timestamp: typeof cursor === 'number' ? cursor : 0, size: LIST_SIZE, relation };
}

/** The list of the tab reaching the bottom loads (nothing on the policy tab). */
export const listOfTab = (tab: number): ListName | null => (['clue', 'commission', 'withdraw'] as const)[tab] ?? null;

export interface MenuEntry { text: string; icon: string }

/** The floating menu: a partner brings clues and asks for withdrawals, everyone else raises commissions. */
export function menuFor(role: string): MenuEntry[] {
  return role === 'broker'
    ? [{ text: '推荐客户', icon: '/static/tabpage/customer.png' }, { text: '申请提现', icon: '/static/tabpage/cash_credit_card.png' }]
    : [{ text: '提佣金单', icon: '/static/tabpage/money_pay.png' }];
}

export interface AddFlow { event: string; list: ListName; url: string }

/** What an entry of the floating menu opens, and the event its form answers with. */
export function addFlow(entry: string, relationId: string): AddFlow | null {
  switch (entry) {
    case '推荐客户':
      return { event: ADD_CLUE, list: 'clue', url: withQuery('/pages/tabBar/message/brokerUser/addClues', { relationId }) };
    case '提佣金单':
      return { event: 'add_commission', list: 'commission', url: withQuery('/pages/tabBar/message/brokerUser/addCommission', { relationId, mode: 'create' }) };
    case '申请提现':
      return { event: 'add_withdraw', list: 'withdraw', url: withQuery('/pages/tabBar/message/brokerUser/addWithDraw', { relationId, mode: 'create' }) };
    default:
      return null;
  }
}

/** A created commission record as lists hold it: `client` parsed from its text. */
export { commissionForList } from '@/components/partner/commissionListRules';

export type ShownProduct = PolicyProduct & { mainPhoto: string };

/** The first picture of a product's `imgs` (JSON text of addresses); a bad text loses only that picture. */
export function mainPhotoOf(imgs: unknown): string {
  if (typeof imgs !== 'string' || !imgs) return '';
  try {
    const list = JSON.parse(imgs) as unknown;
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
  } catch {
    return '';
  }
}

/** The policy as the card shows it: every product with its own `mainPhoto`; anything else is no policy. */
export function shownPolicy(data: unknown): (Omit<CommissionPolicy, 'business'> & { business: ShownProduct[] }) | null {
  if (!data || typeof data !== 'object') return null;
  const p = data as CommissionPolicy;
  const business = Array.isArray(p.business) ? p.business.filter((b) => !!b && typeof b === 'object') : [];
  return { ...p, business: business.map((b) => ({ ...b, mainPhoto: mainPhotoOf(b.imgs) })) };
}

/** Pages of two products; the last may hold one. */
export function productPages<T>(products: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < products.length; i += 2) pages.push(products.slice(i, i + 2));
  return pages;
}

/** The policy lines by value type; none for another type. */
export function policyLines(p: Pick<CommissionPolicy, 'valueType' | 'clueReward' | 'dealReward'>): string[] {
  if (p.valueType === '按佣金比例') return ['按成交金额的比例分配佣金:', `提供有效客户线索奖励: ${p.clueReward}%`, `促成客户成交奖励: ${p.dealReward}%`];
  if (p.valueType === '按固定数额') return ['按固定数额分配奖励:', `提供有效客户线索奖励: ${p.clueReward}元`, `促成客户成交奖励: ${p.dealReward}元`];
  return [];
}

export const detailText = (detail: unknown): string => cutString(typeof detail === 'string' ? detail : '', DETAIL_MAX);

const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** The balance of a reply; anything that is no record leaves the balance held. */
export function depositOfReply(data: unknown, held: DepositInfo): DepositInfo {
  if (!data || typeof data !== 'object') return held;
  const d = data as Partial<DepositInfo>;
  return { deposits: amount(d.deposits), withDraw: amount(d.withDraw) };
}

/** The mini-program page of the person's card. */
export const cardScenePath = (mainPage: string, id: unknown): string => `${mainPage}?scene=${String(id)}`;
