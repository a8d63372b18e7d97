// Rules of the withdrawal cards (a relation's list in the panel, the waiting list): the pages
// and events of the withdrawal flow, the stage icons, the receipt colours, the lines a card
// shows, the list after the detail page's report, and the detail a card opens.
import { withQuery } from '@/platform/query';
import type { WithdrawalRecord } from '@/common/apis/partner';
import { formatTime } from './clueRules';

export const BANK_LIST = '/pages/tabBar/message/brokerUser/withDraw/bankList';
export const ADD_BANK = '/pages/tabBar/message/brokerUser/withDraw/addBank';
export const WITHDRAW_DETAIL = '/pages/tabBar/message/brokerUser/withDraw/withDrawDetail';
/** The event-hub events: a new request to the panel, a changed one to the list, a chosen and an added card between the card pages. */
export const ADD_WITHDRAW = 'add_withdraw';
export const WITHDRAW_EDIT = 'withdraw_edit';
export const SELECT_BANK = 'select_bank';
export const ADD_BANK_INFO = 'add_bank_info';

const STAGE_ICONS: Record<string, string> = {
  审批中: '/static/clues/yel_commission.png',
  已转账: '/static/clues/green_commission.png',
  已驳回: '/static/clues/red_commission.png',
};
/** The stage's icon; "待审批" and any other text get the blue one. */
export const stageIcon = (stage: unknown): string => (typeof stage === 'string' && STAGE_ICONS[stage]) || '/static/clues/blue_commission.png';

/** The receipt state's colour: received green, not received red, anything else blue. */
export const receiptColour = (reStage: unknown): string => (reStage === '已收款' ? '#4caf50' : reStage === '未收款' ? '#ff1e0f' : '#00b7ff');

export interface WithdrawLines { serial: string; receipt: string; time: string; amount: string }

/** What a card shows of a record. */
export const cardLines = (r: Partial<WithdrawalRecord>): WithdrawLines => ({
  serial: `提现流水号: ${r.withdrawNo ?? ''}`,
  receipt: r.reStage ?? '',
  time: typeof r.createdAt === 'number' ? formatTime(r.createdAt) : '',
  amount: `-${r.amount ?? 0}元`,
});

/** The detail page's report of a changed record. */
export type WithdrawEdit = ({ mode: 'edit' } & WithdrawalRecord) | { mode: string; id?: string };

/** The list after a report, always a new list: the changed record (with its `mode`) in place of its id; any other report changes nothing. */
export function applyWithdrawEdit<T extends { id: string }>(list: readonly T[], e: WithdrawEdit | null | undefined): T[] {
  if (e?.mode !== 'edit' || typeof e.id !== 'string') return [...list];
  return list.map((r) => (r.id === e.id ? (e as unknown as T) : r));
}

/** The detail page of a record. */
export const withdrawDetailUrl = (record: Pick<WithdrawalRecord, 'id'>, relationId: string): string =>
  withQuery(WITHDRAW_DETAIL, { withdrawId: record.id, relationId });
