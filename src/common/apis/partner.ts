// The referral-partner calls: relations, clues, unread marks, to-do counts, waiting lists and
// the dashboard; the commission policy and records; the balance, bank cards and
// withdrawals. One line per endpoint; types come from the contract rows.
//
// Look-alike names, each kept as the server has it:
// - `getCommissionPolicy` is the partner pages' read ("/sale/broker/get_commission_policy");
//   `getComissionPolicy` / `setComissionPolicy` are the policy page's pair ("/admin/commission/policy/...").
// - `searchUnConfirmCommission` and `searchUnConfirmWithdraw` both end in "search_commissioin".
// - keys say `withDraw` (`addWithDraw`, `listWithDraw`, ...), paths and the two waiting-list
//   keys say `withdraw` (`getMyUnConfirmWithdraw`, `searchUnConfirmWithdraw`).
import { callApi, type Params } from './call';
import { notify, type ActionNotice } from './users';
import { logger } from '@/platform/logger';

export type {
  BankCard, ChartPoint, CommissionPolicy, CommissionRecord, DepositInfo, LinkedCustomer, PartnerClue, PartnerDashboard,
  PartnerRecord, Person, PolicyProduct, WaitingClue, WaitingCounts, WithdrawalRecord,
} from '@/common/contract/partner';

const log = logger('common/apis/partner.ts');

// Partner relations, clues, unread marks, to-do counts, waiting lists, dashboard.
export const getPartners = (q: Params<'getPartners'>) => callApi('getPartners', q);
export const getCommissionPolicy = () => callApi('getCommissionPolicy');
export const addClientClue = (b: Params<'addClientClue'>) => callApi('addClientClue', b);
export const editClientClue = (b: Params<'editClientClue'>) => callApi('editClientClue', b);
export const listClientClue = (q: Params<'listClientClue'>) => callApi('listClientClue', q);
export const deleteClientClue = (b: Params<'deleteClientClue'>) => callApi('deleteClientClue', b);
export const getClientCluePolicy = () => callApi('getClientCluePolicy');
export const setUnread = (b: Params<'setUnread'>) => callApi('setUnread', b);
export const clearUnread = (b: Params<'clearUnread'>) => callApi('clearUnread', b);
export const getBrokerInfoByRelation = (q: Params<'getBrokerInfoByRelation'>) => callApi('getBrokerInfoByRelation', q);
export const getClientContact = (b: Params<'getClientContact'>) => callApi('getClientContact', b);
export const deleteClientContact = (b: Params<'deleteClientContact'>) => callApi('deleteClientContact', b);
export const getContactById = (b: Params<'getContactById'>) => callApi('getContactById', b);
export const getWaitingIssueNum = () => callApi('getWaitingIssueNum');
export const getMyUnConfirmClue = (q: Params<'getMyUnConfirmClue'>) => callApi('getMyUnConfirmClue', q);
export const getMyUnConfirmCommission = (q: Params<'getMyUnConfirmCommission'>) => callApi('getMyUnConfirmCommission', q);
export const searchUnConfirmCommission = (b: Params<'searchUnConfirmCommission'>) => callApi('searchUnConfirmCommission', b);
export const getMyUnConfirmWithdraw = (q: Params<'getMyUnConfirmWithdraw'>) => callApi('getMyUnConfirmWithdraw', q);
export const searchUnConfirmWithdraw = (b: Params<'searchUnConfirmWithdraw'>) => callApi('searchUnConfirmWithdraw', b);
export const getBrokerDashboard = (q: Params<'getBrokerDashboard'>) => callApi('getBrokerDashboard', q);

// The commission policy (policy page) and the commission records of a relation.
export const setComissionPolicy = (b: Params<'setComissionPolicy'>) => callApi('setComissionPolicy', b);
export const getComissionPolicy = () => callApi('getComissionPolicy');
export const listCommission = (q: Params<'listCommission'>) => callApi('listCommission', q);
export const addCommission = (b: Params<'addCommission'>) => callApi('addCommission', b);
export const editCommission = (b: Params<'editCommission'>) => callApi('editCommission', b);
export const deleteCommission = (b: Params<'deleteCommission'>) => callApi('deleteCommission', b);

// The balance, bank cards and withdrawals of a relation.
export const listBankInfo = (q: Params<'listBankInfo'>) => callApi('listBankInfo', q);
export const addBankInfo = (b: Params<'addBankInfo'>) => callApi('addBankInfo', b);
export const delBankInfo = (b: Params<'delBankInfo'>) => callApi('delBankInfo', b);
export const getDeposit = (q: Params<'getDeposit'>) => callApi('getDeposit', q);
export const addWithDraw = (b: Params<'addWithDraw'>) => callApi('addWithDraw', b);
export const listWithDraw = (q: Params<'listWithDraw'>) => callApi('listWithDraw', q);
export const getWithDrawDetail = (q: Params<'getWithDrawDetail'>) => callApi('getWithDrawDetail', q);
export const getWithDrawOssPolicy = (q: Params<'getWithDrawOssPolicy'>) => callApi('getWithDrawOssPolicy', q);
export const editWithDraw = (b: Params<'editWithDraw'>) => callApi('editWithDraw', b);

/**
 * Posts a call whose answer nobody waits for (the unread marks, action notices): the caller
 * goes on at once; the answer, or its failure, is only logged.
 */
function postAside(label: string, send: () => Promise<unknown>, failText = `${label} failed`): void {
  void send().then(
    (reply) => {
      const ok = !!reply && typeof reply === 'object' && (reply as { success?: unknown }).success === 1;
      if (ok) log.info(`${label}:`, 'ok');
      else log.info(failText, reply);
    },
    (e: unknown) => log.info(failText, e),
  );
}

/** Raises the other side's unread mark of the relation, just before a clue or commission is saved. */
export const markUnread = (relation: string): void => postAside('set_unread', () => setUnread({ relation }), '设置未读标记失败了!');
/** Lowers the caller's own unread mark of the relation. */
export const markRead = (relation: string): void => postAside('clear_unread', () => clearUnread({ relation }));
/** Reports a partner action (invitation, clue, commission, withdrawal). */
export const notifyAside = (notice: ActionNotice): void => postAside(`notify ${notice.action}`, () => notify(notice));
