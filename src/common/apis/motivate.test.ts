/*
 * Runs every operation of the visit-tracking api against two mocked request layers and compares
 * the exact request each one sends. The shared table of cases goes first through `motivateApi`,
 * then through an instance built over `own`, and each run also asserts that the other layer stayed
 * silent. Both mocks are reset before each test, so call counts never carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists `vi.mock` above the imports, so the factory wraps this mock in an arrow that reads
 * it only when a request is made, after it has been initialised.
 */
const appRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => appRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { createMotivateApi, motivateApi, type ClueQuery } from './motivate';

/**
 * A refused body on purpose: `toBe` compares identity, so copying, unwrapping or throwing on
 * `success: 0` would fail the cases.
 */
const BODY = { success: 0, data: '失败' };
const u = ApiEndpoints.url;
const own = vi.fn();
const tabApi = createMotivateApi((o) => own(o));

// `mockReset` also drops the canned reply, so it is set again here. The app layer answers 400 and
// the other 200, yet both must hand back the same body.
beforeEach(() => {
  appRequest.mockReset().mockResolvedValue({ statusCode: 400, data: BODY });
  own.mockReset().mockResolvedValue({ statusCode: 200, data: BODY });
});

const noFilters: ClueQuery = {
  fromTime: 1, endTime: 2, filterInfo: { hasPhone: false, noPhone: false },
  filterSource: { fromScan: false, fromPaper: false, fromBlog: false, fromResend: false, fromGift: false, fromHotPoint: false, fromManual: false, fromVideo: false, fromHand: false, fromProduct: false },
  page: 1, size: 10,
};

/**
 * Each row holds a name, the call, the full address, the method and the body; `undefined` means no
 * body is sent. The timestamp 0 row guards against dropping falsy query values.
 */
const cases = [
  ['queryByTime older at 0', (a: typeof motivateApi) => a.queryByTime({ direction: 'older', timestamp: 0, size: 10 }), `${u.motivateByTime}?direction=older&timestamp=0&size=10`, 'GET', undefined],
  ['queryByTime newer', (a: typeof motivateApi) => a.queryByTime({ direction: 'newer', timestamp: 1714550400123, size: 10 }), `${u.motivateByTime}?direction=newer&timestamp=1714550400123&size=10`, 'GET', undefined],
  ['queryByClass', (a: typeof motivateApi) => a.queryByClass(1714492800000), `${u.motivateByClass}?fromTime=1714492800000`, 'GET', undefined],
  ['queryByClassDetails', (a: typeof motivateApi) => a.queryByClassDetails({ moveClass: 'viewCard', fromTime: 5, page: 2, size: 10 }), `${u.motivateByClassDetails}?moveClass=viewCard&fromTime=5&page=2&size=10`, 'GET', undefined],
  ['queryByPeople with every flag false', (a: typeof motivateApi) => a.queryByPeople(noFilters), u.motivateByPeople, 'POST', noFilters],
  ['getClientDetails', (a: typeof motivateApi) => a.getClientDetails({ cardId: 'c1', page: 1, size: 10 }), `${u.getClientDetails}?cardId=c1&page=1&size=10`, 'GET', undefined],
  ['disturbFriend', (a: typeof motivateApi) => a.disturbFriend({ cardId: 'c1', disturb: true }), u.disturbFriend, 'POST', { cardId: 'c1', disturb: true }],
  ['onSetVipClient', (a: typeof motivateApi) => a.onSetVipClient({ cardId: 'c1' }), u.onSetVipClient, 'POST', { cardId: 'c1' }],
  ['setBasicInfoForClue', (a: typeof motivateApi) => a.setBasicInfoForClue({ name: 'n', phone: '13800138000', comment: '', cardId: 'c1' }), u.setBasicInfoForClue, 'POST', { name: 'n', phone: '13800138000', comment: '', cardId: 'c1' }],
] as const;

describe('motivate api', () => {
  it.each(cases)('%s: the app instance calls its endpoint uncached and hands back a failed body unchanged', async (_n, call, url, method, data) => {
    await expect(call(motivateApi)).resolves.toBe(BODY);
    // An extra defined option, such as a cache setting, would make this comparison fail.
    expect(appRequest).toHaveBeenCalledWith(data === undefined ? { url, method } : { url, method, data });
    expect(own).not.toHaveBeenCalled();
  });

  it.each(cases)('%s: the tab instance goes through its own request layer only', async (_n, call, url, method, data) => {
    await expect(call(tabApi)).resolves.toBe(BODY);
    expect(own).toHaveBeenCalledWith(data === undefined ? { url, method } : { url, method, data });
    expect(appRequest).not.toHaveBeenCalled();
  });

  it('the twelve filter flags are sent even when all are false', async () => {
    await tabApi.queryByPeople(noFilters);
    const sent = own.mock.calls[0][0].data as ClueQuery;
    // Two flags in `filterInfo` plus ten in `filterSource` make twelve.
    expect(Object.keys(sent.filterInfo).length + Object.keys(sent.filterSource).length).toBe(12);
  });

  it('a layer that gives no reply makes the operation resolve to nothing, not throw', async () => {
    own.mockResolvedValue(undefined);
    await expect(tabApi.onSetVipClient({ cardId: 'c' })).resolves.toBeUndefined();
  });
});
