/*
 * Checks how the customer, chart, follow-up and order wrappers reach the wire, with the request
 * function replaced by a mock. One table drives a single test body: each row makes its call, and
 * the test compares the address, method and body handed to the mock. The mock answers with the
 * same failed reply throughout, so the rows also prove that a refusal comes back as a normal
 * result and is not thrown. The addresses are written out in the rows, not read from the endpoint
 * table by key, so a wrapper wired to the wrong key fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest lifts vi.mock above the imports, so the factory runs before this constant is set. The
 * arrow function inside it reads myRequest only when a request is made; handing over the mock
 * directly would fail while the modules load.
 */
const myRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { contactApi, type ClientListQuery } from './contact';
import { clientApi, clientChartApi, followUpApi, getClientDetails } from './client';
import { orderApi } from './order';

/**
 * A single shared object, because the test compares by identity: a wrapper that copied, unwrapped
 * or reshaped the reply would no longer return this very object.
 */
const BODY = { success: 0, data: '失败' };
beforeEach(() => {
  // The reset drops the recorded calls and also the prepared reply, so the reply has to be set
  // again after it, in this order.
  myRequest.mockReset();
  // Both the HTTP status and the body report failure, yet the wrappers are expected to resolve.
  // Callers therefore have to look at `success` and cannot rely on a catch.
  myRequest.mockResolvedValue({ statusCode: 400, data: BODY });
});

const u = ApiEndpoints.url;
/**
 * The marker at which a full address is cut, so that the rows can give paths without a host.
 */
const W = '/wxapi';
/**
 * Serves as both the argument and the expected body of the list row, so a field dropped or renamed
 * on the way shows up as a difference.
 */
const list: ClientListQuery = {
  type: 'get-friends', userId: 2, tenantId: 'demo.morvex.cn', clientType: '我的客户', keyWord: '', tagIds: [1], size: 10, rtagIds: [5],
  direction: 'older', timestamp: 0,
};
const tag = { plain: true, name: 'A类客户', type: '客户级别', id: 3, cardId: 'c1' };
/**
 * Used without a card id to create a card and with `cardId` spread in to change one. `as const` on
 * `sex` keeps the literal type, which would otherwise widen to string in a separate constant.
 */
const detail = { imageSrc: '', realName: 'R', phone: '', companyName: '', position: '', sex: '男' as const, birthday: 0, birthdayFormat: '1970-01-01',
  address: '', wechat: '', email: '', comment: '' };

// Each row holds a title, the call, the path with its query, the method and the expected body. The
// calls are wrapped in functions so that they run inside the test, after beforeEach has prepared
// the reply, and not while the table is being built. An undefined body marks a GET, whose
// parameters must all appear in the path, in the order given.
describe('customer book wrappers', () => {
  // The endpoint key is the contract: several wrappers bear other names.
  it.each([
    ['getContactTags', () => contactApi.getContactTags(), '/sale/contact/tags', 'GET', undefined],
    ['getClientList', () => contactApi.getClientList(list), '/sale/contact/client/list', 'POST', list],
    ['getAllTags', () => clientApi.getAllTags(), '/sale/client/allTags', 'GET', undefined],
    ['getClientTagsAndCom takes the bare id', () => clientApi.getClientTagsAndCom('c1'), '/sale/client/tags_and_common?cardId=c1', 'GET', undefined],
    ['setTag', () => clientApi.setTag(tag), '/sale/client/tags/setting', 'POST', tag],
    ['clearClientTags', () => clientApi.clearClientTags({ cardId: 'c1' }), '/sale/client/tags/clear', 'POST', { cardId: 'c1' }],
    ['setClientCommon', () => clientApi.setClientCommon({ cardId: 'c1', realName: 'R' }), '/sale/client/common/setting', 'POST', { cardId: 'c1', realName: 'R' }],
    ['zeroNoRead', () => clientApi.zeroNoRead({ userId: 2, clientId: 9 }), '/sale/client/zeroNoRead', 'POST', { userId: 2, clientId: 9 }],
    ['setClientDetails', () => clientApi.setClientDetails({ ...detail, cardId: 'c1' }), '/sale/client/detail/setting', 'POST', { ...detail, cardId: 'c1' }],
    ['getClientExtraInfo takes a record', () => clientApi.getClientExtraInfo({ cardId: 'c1' }), '/sale/client/detail/extra_info?cardId=c1', 'GET', undefined],
    ['delClientFromContact', () => clientApi.delClientFromContact({ cardId: 'c1' }), '/sale/client/delete_from_contact', 'POST', { cardId: 'c1' }],
    ['createEmptyCard (key createEmptyCardByHand)', () => clientApi.createEmptyCard(detail), '/sale/client/create_empty_card', 'POST', detail],
    ['getClientBaseInfoApi', () => clientApi.getClientBaseInfoApi({ cardId: 'c1' }), '/sale/client/get_base_info?cardId=c1', 'GET', undefined],
    ['getClientIndexListApi', () => clientApi.getClientIndexListApi({ userId: 2 }), '/sale/client/get_client_index_list?userId=2', 'GET', undefined],
    ['getClientCardImgPolicy (key setCardDetailImgPolicy)', () => clientApi.getClientCardImgPolicy(), '/sale/client/detail/image_upload_policy', 'GET', undefined],
    ['getEchartsPieData', () => clientChartApi.getEchartsPieData('c1'), '/motivate/client/echarts/pie/data?cardId=c1', 'GET', undefined],
    ['getEchartTimeLineData', () => clientChartApi.getEchartTimeLineData('c1'), '/motivate/client/echarts/timeline/data?cardId=c1', 'GET', undefined],
    ['getFollowUps', () => followUpApi.getFollowUps('c1'), '/motivate/client/followups?cardId=c1', 'GET', undefined],
    ['setFollowUps', () => followUpApi.setFollowUps({ followType: '建立联系', content: 'n', cardId: 'c1' }), '/motivate/client/followups/add', 'POST',
      { followType: '建立联系', content: 'n', cardId: 'c1' }],
    ['deleteFollowups (key deleteFollowUps)', () => followUpApi.deleteFollowups({ id: 7 }), '/motivate/client/followups/delete', 'POST', { id: 7 }],
    ['getClientDetails', () => getClientDetails({ cardId: 'c1', page: 2, size: 10 }), '/motivate/client/details?cardId=c1&page=2&size=10', 'GET', undefined],
    ['getOrderList', () => orderApi.getOrderList({ cardId: 'c1' }), '/sale/client/order_history?cardId=c1', 'GET', undefined],
    ['getOrderDetails', () => orderApi.getOrderDetails({ id: 'MVX1' }), '/sale/client/order_details?id=MVX1', 'GET', undefined],
    ['createOfflineOrder', () => orderApi.createOfflineOrder({ cardId: 'c1', chanceName: 'n' }), '/sale/client/offline_order_create', 'POST', { cardId: 'c1', chanceName: 'n' }],
    ['getOfflineOrderDetails', () => orderApi.getOfflineOrderDetails({ id: 4 }), '/sale/client/get_offline_order_details?id=4', 'GET', undefined],
    ['updateOfflineOrder', () => orderApi.updateOfflineOrder({ id: 4, chance: 1 }), '/sale/client/update_offline_order', 'POST', { id: 4, chance: 1 }],
    ['deleteOfflineOrder', () => orderApi.deleteOfflineOrder({ id: 4 }), '/sale/client/delete_offline_order', 'POST', { id: 4 }],
    ['getOfflineFollows', () => orderApi.getOfflineFollows({ order: 4, direction: 'older', timestamp: 0, size: 20 }),
      '/sale/client/order_follow_ups/list?order=4&direction=older&timestamp=0&size=20', 'GET', undefined],
    ['delOfflineFollow', () => orderApi.delOfflineFollow({ id: 8 }), '/sale/client/order_follow_ups/delete', 'POST', { id: 8 }],
    ['getFileOssPolicy (key getFluFileOssPolicy)', () => orderApi.getFileOssPolicy({ order: 4 }), '/sale/client/order_follow_ups/file/policy?order=4', 'GET', undefined],
  ])('%s: its path, query or body, uncached, the failed body back unchanged', async (_name, call, path, method, data) => {
    // toBe asks for the same object, not an equal one.
    await expect(call()).resolves.toBe(BODY);
    // Takes the configured address of the tags call up to and including "/wxapi" and appends the
    // row's path. For the order details row this gives the configured host part, then "/wxapi",
    // then "/sale/client/order_details?id=MVX1". The host can thus change in the configuration
    // without touching the rows.
    const url = `${u.getContactTags.slice(0, u.getContactTags.indexOf(W) + W.length)}${path}`;
    // The expected object holds nothing beyond address, method and, for a POST, the body. A cache
    // option passed along with the request would make the match fail, which is how the rows prove
    // the calls uncached.
    expect(myRequest).toHaveBeenCalledWith(data === undefined ? { url, method } : { url, method, data });
  });
});
