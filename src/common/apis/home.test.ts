/*
 * Pins the exact requests that the home and deal board wrappers hand to the mocked request
 * function. A table compares each call's address, method and body and checks that the reply comes
 * back as the same object. The rows favour values that are easily lost on the way, such as 0 and
 * null. A separate test covers the order of the body's fields, which the table's comparison cannot
 * see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
// The wrapper function delays the lookup of the mock until a request is made, because this factory
// runs before the constant above has its value.
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { addShopCount, getPosterImgs, getTodayColleagueDone, netDriveGetLastFile, setUserTarget } from './home';
import { kanbanApi } from './kanban';

const BODY = { success: 1, data: [] };
const url = ApiEndpoints.url;
beforeEach(() => {
  myRequest.mockReset().mockResolvedValue({ statusCode: 200, data: BODY });
});

describe('home and board calls on the wire', () => {
  // Every row carries the complete request it expects. The poster row passes a marker of null and
  // expects "marker=null", since the wrapper turns it into text with String. The rows with a
  // timestamp or stageOrder of 0 would fail if falsy values were filtered out.
  it.each<[string, () => Promise<unknown>, object]>([
    ['the notice events: three fields in order, the timestamp as the digit 0', () => getTodayColleagueDone({ direction: 'older', timestamp: 0, size: 5 }),
      { url: `${url.getTodayColleagueDone}?direction=older&timestamp=0&size=5`, method: 'GET' }],
    ['the first poster batch: a marker of none as the text null', () => getPosterImgs({ marker: null, size: 5 }),
      { url: `${url.getPosterImgs}?marker=null&size=5`, method: 'GET' }],
    ['the latest files of any kind, the kind encoded', () => netDriveGetLastFile({ type: '最新分享', size: 4 }),
      { url: `${url.netDriveGetLastFile}?type=${encodeURIComponent('最新分享')}&size=4`, method: 'GET' }],
    ['a shop visit', () => addShopCount({ id: 3 }), { url: url.addShopCount, method: 'POST', data: { id: 3 } }],
    ['a target as the field\'s text', () => setUserTarget({ userId: 2, target: '' }), { url: url.setUserTarget, method: 'POST', data: { userId: 2, target: '' } }],
    ['the board', () => kanbanApi.getKanbanList(), { url: url.getKanbanList, method: 'GET' }],
    ['a drop: id, stage and place in this order', () => kanbanApi.arrangeOrderItem({ id: 7, offlineStage: '产品认可', stageOrder: 0 }),
      { url: url.arrangeOrderItem, method: 'POST', data: { id: 7, offlineStage: '产品认可', stageOrder: 0 } }],
    ['the archive from a cursor, no size', () => kanbanApi.getArchivedOrders({ direction: 'newer', timestamp: 12 }),
      { url: `${url.getArchivedOrders}?direction=newer&timestamp=12`, method: 'GET' }],
  ])('%s', async (_n, call, sent) => {
    await expect(call()).resolves.toBe(BODY);
    // Compares the full call list, so a second request or an additional argument fails as well as
    // a wrong address.
    expect(myRequest.mock.calls).toEqual([[sent]]);
  });

  it('a drop body keeps its field order', async () => {
    await kanbanApi.arrangeOrderItem({ id: 7, offlineStage: '新增商机', stageOrder: 2 });
    // toEqual ignores the order of keys, so the names are compared as an array. JSON.stringify
    // writes such keys in insertion order, which makes this the order on the wire.
    expect(Object.keys((myRequest.mock.calls[0][0] as { data: object }).data)).toEqual(['id', 'offlineStage', 'stageOrder']);
  });
});
