/*
 * Holds the partner, commission and withdrawal wrappers to the contract rows in `ENDPOINTS`. One
 * table pairs each endpoint key with a call and the data it should send; the first test proves the
 * table complete, and the next runs it against a mocked `myRequest`, comparing method, address,
 * query and body. The remaining tests pin the easily confused paths and the three calls that
 * return before their answer arrives. The mock is reset before each test, so the first recorded
 * call belongs to the case being run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
// The arrow delays reading `myRequest` until a request is made, because Vitest lifts `vi.mock`
// above the declaration of the mock.
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { addressOf } from '@/common/config';
import { ENDPOINTS, type EndpointKey } from '@/common/contract';
import * as api from './partner';

const R = '5f1a00000000000000000001';
const C = '5f1c00000000000000000002';
/**
 * Base for the cursor queries. Cases that spread it keep this key order, which matters because
 * query pairs are compared in sequence; overriding `size` after the spread changes the value but
 * not its position.
 */
const page = { direction: 'older', timestamp: 1700000000123, size: 5 } as const;
const BODY = { success: 1, data: null };

// Clearing the recorded calls is what lets the cases read `mock.calls[0]`. The reset removes the
// default reply too, so it has to be given again.
beforeEach(() => {
  myRequest.mockReset();
  myRequest.mockResolvedValue({ statusCode: 200, data: BODY });
});

/**
 * The shape of `sent` follows the method: a list of string pairs is a query, a plain object is a
 * body. The key is used to look up both the contract row and the expected address.
 */
type Case = [key: EndpointKey, call: () => Promise<unknown>, sent: [string, string][] | object | null];

// GET: the query pairs in order, values as held; POST: the body as given; null: nothing sent.
const CASES: Case[] = [
  ['getPartners', () => api.getPartners({ ...page, size: 10, scope: 'mine' }),
    [['direction', 'older'], ['timestamp', '1700000000123'], ['size', '10'], ['scope', 'mine']]],
  ['getCommissionPolicy', () => api.getCommissionPolicy(), null],
  ['addClientClue', () => api.addClientClue({ id: '', mode: 'create', clueType: '手机号', name: 'A&B', phone: '13912345678', relation: R }),
    { id: '', mode: 'create', clueType: '手机号', name: 'A&B', phone: '13912345678', relation: R }],
  ['editClientClue', () => api.editClientClue({ id: C, mode: 'edit', clueType: '见个面', meetingTime: 1, relation: R, clueState: '确认有效' }),
    { id: C, mode: 'edit', clueType: '见个面', meetingTime: 1, relation: R, clueState: '确认有效' }],
  ['listClientClue', () => api.listClientClue({ ...page, relation: R }),
    [['direction', 'older'], ['timestamp', '1700000000123'], ['size', '5'], ['relation', R]]],
  ['deleteClientClue', () => api.deleteClientClue({ id: C }), { id: C }],
  ['getClientCluePolicy', () => api.getClientCluePolicy(), null],
  ['setUnread', () => api.setUnread({ relation: R }), { relation: R }],
  ['clearUnread', () => api.clearUnread({ relation: R }), { relation: R }],
  ['getBrokerInfoByRelation', () => api.getBrokerInfoByRelation({ relation: R }), [['relation', R]]],
  ['getClientContact', () => api.getClientContact({ clueId: C, relation: R, cardId: 'cd1-0003' }), { clueId: C, relation: R, cardId: 'cd1-0003' }],
  ['deleteClientContact', () => api.deleteClientContact({ clueId: C, relation: R, cardId: 'cd1-0003' }), { clueId: C, relation: R, cardId: 'cd1-0003' }],
  ['getContactById', () => api.getContactById({ relation: R, clueId: C }), { relation: R, clueId: C }],
  ['getWaitingIssueNum', () => api.getWaitingIssueNum(), null],
  ['getMyUnConfirmClue', () => api.getMyUnConfirmClue({ timestamp: 0, direction: 'older', size: 5 }),
    [['timestamp', '0'], ['direction', 'older'], ['size', '5']]],
  ['getMyUnConfirmCommission', () => api.getMyUnConfirmCommission(page), [['direction', 'older'], ['timestamp', '1700000000123'], ['size', '5']]],
  ['searchUnConfirmCommission', () => api.searchUnConfirmCommission({ keyword: 'D2024' }), { keyword: 'D2024' }],
  ['getMyUnConfirmWithdraw', () => api.getMyUnConfirmWithdraw(page), [['direction', 'older'], ['timestamp', '1700000000123'], ['size', '5']]],
  ['searchUnConfirmWithdraw', () => api.searchUnConfirmWithdraw({ keyword: 'W2024' }), { keyword: 'W2024' }],
  ['getBrokerDashboard', () => api.getBrokerDashboard({ scope: 'all' }), [['scope', 'all']]],
  ['setComissionPolicy', () => api.setComissionPolicy({ gSwitch: false, valueType: '按固定数额', clueReward: 5, dealReward: 10, detail: '十个字以上的政策描述', business: [3, 1] }),
    { gSwitch: false, valueType: '按固定数额', clueReward: 5, dealReward: 10, detail: '十个字以上的政策描述', business: [3, 1] }],
  ['getComissionPolicy', () => api.getComissionPolicy(), null],
  ['listCommission', () => api.listCommission({ direction: 'older', timestamp: 0, size: 5, relation: R }),
    [['direction', 'older'], ['timestamp', '0'], ['size', '5'], ['relation', R]]],
  ['addCommission', () => api.addCommission({ id: '', relation: R, cardId: 'cd1-0001', client: '{}', orderNo: 'N1', dealAmount: 100, commissionAmount: 5, commissionType: '按比例分佣', dealTime: 1 }),
    { id: '', relation: R, cardId: 'cd1-0001', client: '{}', orderNo: 'N1', dealAmount: 100, commissionAmount: 5, commissionType: '按比例分佣', dealTime: 1 }],
  ['editCommission', () => api.editCommission({ id: C, relation: R, cardId: 'cd1-0001', orderNo: 'N1', dealAmount: 100, commissionAmount: 5, dealTime: 1, stage: '审批中' }),
    { id: C, relation: R, cardId: 'cd1-0001', orderNo: 'N1', dealAmount: 100, commissionAmount: 5, dealTime: 1, stage: '审批中' }],
  ['deleteCommission', () => api.deleteCommission({ id: C }), { id: C }],
  ['listBankInfo', () => api.listBankInfo({ relation: R }), [['relation', R]]],
  ['addBankInfo', () => api.addBankInfo({ cardCode: '6222 0000', bankName: '工商银行', bankCode: 'ICBC', name: '陈静', phone: '13800000005', relation: R }),
    { cardCode: '6222 0000', bankName: '工商银行', bankCode: 'ICBC', name: '陈静', phone: '13800000005', relation: R }],
  ['delBankInfo', () => api.delBankInfo({ id: C }), { id: C }],
  ['getDeposit', () => api.getDeposit({ relation: R }), [['relation', R]]],
  ['addWithDraw', () => api.addWithDraw({ bankInfo: C, relation: R, amount: 200 }), { bankInfo: C, relation: R, amount: 200 }],
  ['listWithDraw', () => api.listWithDraw({ direction: 'older', timestamp: 5, size: 5, relation: R }),
    [['direction', 'older'], ['timestamp', '5'], ['size', '5'], ['relation', R]]],
  ['getWithDrawDetail', () => api.getWithDrawDetail({ withdrawId: C }), [['withdrawId', C]]],
  ['getWithDrawOssPolicy', () => api.getWithDrawOssPolicy({ relation: R }), [['relation', R]]],
  ['editWithDraw', () => api.editWithDraw({ id: C, image: '', stage: '待审批', reStage: '待确认', comment: '', reComment: '', relation: R }),
    { id: C, image: '', stage: '待审批', reStage: '待确认', comment: '', reComment: '', relation: R }],
];

describe('partner, commission and withdrawal calls', () => {
  it('cover every row of the area once', () => {
    // The area is picked by path prefix rather than by key name, so a new row under one of these
    // three prefixes fails the test until a case is added to the table.
    const keys = Object.keys(ENDPOINTS).filter((k) => (ENDPOINTS as Record<string, { path: string }>)[k].path.match(/^\/(sale\/broker|sale\/commission|admin\/commission)\//));
    // Both lists are sorted because only membership counts. Comparing arrays instead of sets also
    // catches a key listed twice in the table.
    expect(CASES.map((c) => c[0]).sort()).toEqual(keys.sort());
    // The fixed count catches a row removed from the contract and the table together, which the
    // comparison above would accept. Adding or removing an endpoint in this area means changing
    // it.
    expect(keys).toHaveLength(35);
  });

  it.each(CASES)('%s sends what the contract row says', async (key, call, sent) => {
    // The same object must come back, so a wrapper may not copy or unwrap the reply body.
    await expect(call()).resolves.toBe(BODY);
    const o = myRequest.mock.calls[0][0] as { url: string; method: string; data?: unknown };
    // The method is taken from the contract row, while the expected data is written out by hand in
    // the table, so changing a row's method also changes which branch below is checked.
    const row = ENDPOINTS[key];
    expect(o.method).toBe(row.method);
    const url = new URL(o.url);
    // Origin and path are compared without the query, which is checked separately for GET and must
    // be empty otherwise.
    expect(`${url.origin}${url.pathname}`).toBe(addressOf(key));
    if (row.method === 'GET') {
      // Spreading the search parameters gives decoded pairs in the order sent, so `timestamp: 0`
      // must appear as `['timestamp', '0']`, and reordered keys fail. For `null` the list must be
      // empty.
      expect([...url.searchParams]).toEqual(sent ?? []);
      expect(o.data).toBeUndefined();
    } else {
      expect(url.search).toBe('');
      // The body is compared as an object, so values keep their types: `gSwitch: false`, `id: ''`
      // and `business: [3, 1]` must all arrive as given, with nothing dropped for being falsy.
      expect(o.data).toEqual(sent);
    }
  });

  // The patterns are anchored at the end, so the spelling of each last path segment is fixed. The
  // two search paths share that segment and differ only in the `commission` or `withdraw` part
  // before it, so swapping them would fail here.
  it('keeps the look-alike names on their own paths', () => {
    expect(addressOf('getCommissionPolicy')).toMatch(/\/wxapi\/sale\/broker\/get_commission_policy$/);
    expect(addressOf('getComissionPolicy')).toMatch(/\/wxapi\/admin\/commission\/policy\/getting$/);
    expect(addressOf('setComissionPolicy')).toMatch(/\/wxapi\/admin\/commission\/policy\/setting$/);
    expect(addressOf('searchUnConfirmCommission')).toMatch(/\/commission\/search_commissioin$/);
    expect(addressOf('searchUnConfirmWithdraw')).toMatch(/\/withdraw\/search_commissioin$/);
  });
});

describe('calls nobody waits for', () => {
  // Each row gives the function to fire, the key of the endpoint it should reach and the body.
  // `markUnread` and `markRead` take a bare relation id and must wrap it in an object.
  it.each([
    ['markUnread', () => api.markUnread(R), 'setUnread', { relation: R }],
    ['markRead', () => api.markRead(R), 'clearUnread', { relation: R }],
    ['notifyAside', () => api.notifyAside({ action: 'inviteBroker' }), 'actionNotify', { action: 'inviteBroker' }],
  ] as const)('%s posts at once, returns nothing and survives a failed or lost answer', async (_n, fire, key, body) => {
    // Applies to the first call only: the request fails outright, so the rejection handler in
    // `postAside` has to absorb it.
    myRequest.mockRejectedValueOnce(new Error('offline'));
    expect(fire()).toBeUndefined();
    // Nothing is awaited between firing and this check, so the request must already have gone out
    // when the function returns.
    expect(myRequest).toHaveBeenCalledTimes(1);
    expect(myRequest.mock.calls[0][0]).toEqual({ url: addressOf(key), method: 'POST', data: body });
    // The second call resolves, but with no reply at all, which is a different path from the
    // rejection above: the success handler must cope with a missing answer.
    myRequest.mockResolvedValueOnce(undefined);
    fire();
    // Waiting one timer turn lets the pending promise handlers run inside the test. A rejection
    // left unhandled would be reported by Vitest as an error of the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(myRequest).toHaveBeenCalledTimes(2);
  });
});
