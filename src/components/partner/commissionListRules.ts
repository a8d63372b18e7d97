// Rules of the commission cards (a relation's list in the panel, the waiting list): the stage
// icons, the lines a card shows, a record as lists hold it, the list after a form's report,
// and the form a card opens.
import { withQuery } from '@/platform/query';
import type { CommissionRecord } from '@/common/apis/partner';
import { DEFAULT_HEAD } from './partnerRules';
import { formatTime } from './clueRules';

export const COMMISSION_FORM = '/pages/tabBar/message/brokerUser/addCommission';
/** The event-hub events of the commission form: a new record to the panel, a changed or deleted one to the list. */
export const ADD_COMMISSION = 'add_commission';
export const COMMISSION_EDIT = 'commission_edit';

const STAGE_ICONS: Record<string, string> = {
  审批中: '/static/clues/yel_commission.png',
  已通过: '/static/clues/green_commission.png',
  已驳回: '/static/clues/red_commission.png',
};
/** The stage's icon; "待审批" and any other text get the blue one. */
export const stageIcon = (stage: unknown): string => (typeof stage === 'string' && STAGE_ICONS[stage]) || '/static/clues/blue_commission.png';

export type Client = { name?: string; avatarUrl?: string };

/** A customer text or record as a record; an absent, empty or bad text is the empty record. */
export function clientOf(value: unknown): Client {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  if (typeof value !== 'string' || !value) return {};
  try {
    const v = JSON.parse(value) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v) : {};
  } catch {
    return {};
  }
}

/** A record from a create or update reply as lists hold it: `client` parsed from its text. */
export const commissionForList = (record: CommissionRecord): CommissionRecord => ({ ...record, client: clientOf(record.client) });

export interface CardLines {
  serial: string;
  amount: string;
  head: string;
  name: string;
  dealAmount: string;
  dealTime: string;
}

/** What a card shows of a record: "未知" only for a record without any customer. */
export function cardLines(r: Partial<CommissionRecord>): CardLines {
  const client = r.client === undefined || r.client === null ? null : clientOf(r.client);
  return {
    serial: `佣金流水号: ${r.dealNo || ' '}`,
    amount: `+${r.commissionAmount ?? 0}元`,
    head: (client && typeof client.avatarUrl === 'string' && client.avatarUrl) || DEFAULT_HEAD,
    name: client ? (typeof client.name === 'string' ? client.name : '') : '未知',
    dealAmount: `成交金额 ${r.dealAmount ?? 0} 元`,
    dealTime: `成交时间: ${typeof r.dealTime === 'number' ? formatTime(r.dealTime) : ''}`,
  };
}

/** A form's report of a record: changed (the stored record, `client` as text) or deleted. */
export type CommissionEdit = ({ mode: 'edit' } & CommissionRecord) | { mode: 'delete'; id: string } | { mode: string; id?: string };

/**
 * The list after a form's report, always a new list: a changed record replaces every record
 * of its id, a deleted one leaves; a report of another id or kind changes nothing.
 */
export function applyCommissionEdit(list: readonly CommissionRecord[], e: CommissionEdit | null | undefined): CommissionRecord[] {
  if (e?.mode === 'edit') {
    const { mode: _mode, ...record } = e as { mode: 'edit' } & CommissionRecord;
    const shown = commissionForList(record);
    return list.map((r) => (r.id === shown.id ? shown : r));
  }
  if (e?.mode === 'delete') return list.filter((r) => r.id !== e.id);
  return [...list];
}

/** The form of a stored record, the record encoded once. */
export const commissionFormUrl = (record: CommissionRecord, relationId: string): string =>
  withQuery(COMMISSION_FORM, { mode: 'edit', relationId, info: record });
