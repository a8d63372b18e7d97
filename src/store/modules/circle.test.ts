/*
 * Checks the circle feed's store in two layers. The first group calls the mutations directly on a
 * state built by `holding`, so changes to the list, the comment and like maps and the input field
 * are seen without Vuex. The second dispatches actions through a new store over a mocked API, and
 * looks at both what was sent and what was committed after a success or a refusal. Likes and
 * comments made by actions carry the one name the mocked session gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { CirclePost } from '@/common/apis/circle';
import circle, { circleState, mutations, type CircleState } from './circle';

/**
 * Hoisted with the `vi.mock` below that returns it. The functions have no reply of their own; each
 * action test queues the replies it needs.
 */
const api = vi.hoisted(() => ({
  getCompanyInfoApi: vi.fn(), getCircleInfoApi: vi.fn(), pinlunApi: vi.fn(), setLikeApi: vi.fn(), deleteDynamicApi: vi.fn(),
}));
vi.mock('@/common/apis/circle', () => api);
vi.mock('@/common/session', () => ({ currentUser: () => ({ name: '张三' }) }));

/**
 * `over` is spread last, so a test can replace any default field.
 */
const post = (id: number, over: Partial<CirclePost> = {}): CirclePost => ({
  id, type: 1, card_logo: '', card_name: 'A&B', dynamic_comment: [{ type: 0, content: `post ${id}` }], display_time: '刚刚', isMy: false,
  company_logo: '', company_name: '', dynamic_top: 0, fristImg: '', title_txt: '', blogId: '', ...over,
});
/**
 * A first state with only the list filled; comments, likes and the page number keep their first
 * values.
 */
const holding = (...ids: number[]): CircleState => {
  const s = circleState();
  s.dynamic_list.list = ids.map((id) => post(id));
  return s;
};

describe('circle mutations', () => {
  it('appends a page and moves to the next; an empty page only says there is no more', () => {
    const s = holding();
    mutations.setLoadingText(s);
    // Two posts are fewer than the page size of 10, yet the page still moves from 1 to 2: only an
    // empty reply counts as the end.
    mutations.setDynamicList(s, [post(1), post(2)]);
    expect([s.dynamic_list.list.map((p) => p.id), s.pageObj.page, s.loadingText]).toEqual([[1, 2], 2, 'loading']);
    mutations.setDynamicList(s, []);
    expect([s.dynamic_list.list.length, s.pageObj.page, s.loadingText]).toEqual([2, 2, 'noMore']);
  });

  it('empties the list, boxes, comments and likes and starts from page 1, keeping the load-more text', () => {
    const s = holding(1);
    s.dynamic_list.open = { 0: true };
    s.dynamic_list.comments = { 1: [{ card_name: 'x', comment_content: 'y' }] };
    s.dynamic_list.thumbsList = { 1: [{ card_name: 'x' }] };
    s.pageObj.page = 4;
    s.loadingText = 'loading';
    mutations.resetPageObj(s);
    expect(s.dynamic_list).toMatchObject({ list: [], open: {}, comments: {}, thumbsList: {} });
    // `loadingText` was set to "loading" above and must come through unchanged, as the reset
    // covers only the list data and the page.
    expect([s.pageObj, s.loadingText]).toEqual([{ page: 1, size: 10 }, 'loading']);
  });

  // The key of a box closed by its own second tap stays, as false, while opening another box
  // leaves nothing under the first. Index 0 is included because a check for truth would miss it.
  it.each([
    ['a second tap closes the box', [3, 3], { 3: false }],
    ['opening another box closes the first', [3, 5], { 5: true }],
    ['one tap opens it', [0], { 0: true }],
  ])('action box: %s', (_what, taps, open) => {
    const s = holding();
    for (const t of taps) mutations.taggleOption(s, t);
    expect(s.dynamic_list.open).toEqual(open);
  });

  it('a like by one name twice leaves none of that name, and two users of one name toggle the same entry', () => {
    const s = holding(1);
    s.dynamic_list.thumbsList = { 1: [{ card_name: '李娜' }] };
    // An open field with a draft, to show that a like also closes the field and clears its text.
    s.dynamic_list.open_input = true;
    s.dynamic_list.text_area = 'draft';
    mutations.setLike(s, { dynamicId: 1, name: '张三' });
    expect(s.dynamic_list.thumbsList[1]).toEqual([{ card_name: '李娜' }, { card_name: '张三' }]);
    expect([s.dynamic_list.open_input, s.dynamic_list.text_area]).toEqual([false, '']);
    mutations.setLike(s, { dynamicId: 1, name: '张三' });
    expect(s.dynamic_list.thumbsList[1]).toEqual([{ card_name: '李娜' }]);
    // Likes are matched by name alone, so with two equal entries one more like removes a single
    // one and leaves the other.
    s.dynamic_list.thumbsList = { 1: [{ card_name: '张三' }, { card_name: '张三' }] };
    // The id comes as a string here; object keys are strings, so '1' and 1 reach the same entry.
    mutations.setLike(s, { dynamicId: '1', name: '张三' });
    expect(s.dynamic_list.thumbsList[1]).toEqual([{ card_name: '张三' }]);
    // Post 7 has no likes entry and isn't in the list; its entry is created all the same.
    mutations.setLike(s, { dynamicId: 7, name: '张三' });
    expect(s.dynamic_list.thumbsList[7]).toEqual([{ card_name: '张三' }]);
  });

  it('a comment on a post without comments makes its list and closes the field', () => {
    const s = holding(1);
    // Opening the field also records which post it belongs to, which `givePinLun` relies on later.
    mutations.showPinlunFiled(s, 1);
    mutations.getPinLunVal(s, '好');
    expect([s.currentDynamicId, s.dynamic_list.open_input, s.dynamic_list.text_area]).toEqual([1, true, '好']);
    mutations.setPinLun(s, { dynamicId: 1, content: '好', name: '张三' });
    mutations.setPinLun(s, { dynamicId: 1, content: '再评', name: '李娜' });
    expect(s.dynamic_list.comments[1]).toEqual([{ card_name: '张三', comment_content: '好' }, { card_name: '李娜', comment_content: '再评' }]);
    expect([s.dynamic_list.open_input, s.dynamic_list.text_area]).toEqual([false, '']);
  });

  it('merges comments and likes of the posts a page names, keeping the others; an empty object changes nothing', () => {
    const s = holding(1, 2);
    s.dynamic_list.comments = { 1: [{ card_name: 'a', comment_content: 'old' }], 2: [{ card_name: 'b', comment_content: 'kept' }] };
    // Merging goes by post id: the comments of post 1 are replaced as a whole, not appended to,
    // and post 2, which isn't named, keeps its own.
    mutations.setDynamicComment(s, { 1: [{ card_name: 'a', comment_content: 'new' }] });
    mutations.setDynamicComment(s, {});
    mutations.setDynamicThumbs(s, { 2: [{ card_name: 'c' }] });
    expect(s.dynamic_list.comments).toEqual({ 1: [{ card_name: 'a', comment_content: 'new' }], 2: [{ card_name: 'b', comment_content: 'kept' }] });
    expect(s.dynamic_list.thumbsList).toEqual({ 2: [{ card_name: 'c' }] });
  });

  it('puts a new post first, removes a deleted one by id, and ignores an id no longer listed', () => {
    const s = holding(1, 2);
    mutations.addFeed(s, post(9));
    // The string '2' removes the post whose id is the number 2, so ids must not be compared by
    // type; 42 matches nothing and the list stays as it is.
    mutations.onDeleteDynamic(s, { dynamicId: '2' });
    mutations.onDeleteDynamic(s, { dynamicId: 42 });
    expect(s.dynamic_list.list.map((p) => p.id)).toEqual([9, 1]);
  });

  it('changes the background of the header it holds', () => {
    const s = circleState();
    mutations.setCompanyInfo(s, { company_name: 'A&B 100%', company_logo: 'l', back_img: 'old' });
    mutations.changeBgImg(s, 'http://x/new.png');
    expect(s.dynamicCompanyInfo).toEqual({ company_name: 'A&B 100%', company_logo: 'l', back_img: 'http://x/new.png' });
  });
});

describe('circle actions', () => {
  const make = () => createStore<{ circle: CircleState }>({ modules: { circle } });
  // `mockReset` rather than `mockClear`: it also drops queued replies and set implementations, so
  // none reaches the next test.
  beforeEach(() => { for (const f of Object.values(api)) f.mockReset(); });

  it('asks the page it holds, and on a refusal keeps the list and the page', async () => {
    const store = make();
    api.getCircleInfoApi.mockResolvedValueOnce({ success: 1, data: { list: [post(1)], comment: { 1: [{ card_name: 'a', comment_content: 'b' }] }, like: {} } });
    expect((await store.dispatch('circle/getCircleInfo')).ok).toBe(true);
    api.getCircleInfoApi.mockResolvedValueOnce({ success: 0, data: '出错了' });
    expect(await store.dispatch('circle/getCircleInfo')).toMatchObject({ ok: false, text: '出错了' });
    // The mock keeps the argument objects themselves, so still finding page 1 in the first call
    // shows that the object sent did not change when the store moved on to page 2.
    expect(api.getCircleInfoApi.mock.calls).toEqual([[{ page: 1, size: 10 }], [{ page: 2, size: 10 }]]);
    expect([store.state.circle.dynamic_list.list.length, store.state.circle.pageObj.page, store.state.circle.loadingText]).toEqual([1, 2, 'loading']);
    expect(store.state.circle.dynamic_list.comments[1]).toHaveLength(1);
  });

  it('commits a comment, like or deletion only after the server took it, under the user\'s name', async () => {
    const store = make();
    store.commit('circle/setDynamicList', [post(1)]);
    store.commit('circle/showPinlunFiled', 1);
    store.commit('circle/getPinLunVal', '好');
    // A refusal, then a success. The action takes no payload: the post and the text come from the
    // two commits above, and since a refusal leaves them in place, the second dispatch sends the
    // same comment again.
    api.pinlunApi.mockResolvedValueOnce({ success: 0, data: 'x' }).mockResolvedValueOnce({ success: 1, data: null });
    await store.dispatch('circle/givePinLun');
    expect(store.state.circle.dynamic_list.comments[1]).toBeUndefined();
    await store.dispatch('circle/givePinLun');
    expect(api.pinlunApi).toHaveBeenLastCalledWith({ dynamicId: 1, content: '好' });
    expect(store.state.circle.dynamic_list.comments[1]).toEqual([{ card_name: '张三', comment_content: '好' }]);

    api.setLikeApi.mockResolvedValue({ success: 1, data: { liked: true } });
    await store.dispatch('circle/giveLike', 1);
    expect(store.state.circle.dynamic_list.thumbsList[1]).toEqual([{ card_name: '张三' }]);

    // The same pattern for deletion: the post stays after the refusal and goes after the second
    // reply.
    api.deleteDynamicApi.mockResolvedValueOnce({ success: 0, data: '只能删除自己发布的动态' }).mockResolvedValueOnce({ success: 1, data: null });
    await store.dispatch('circle/deleteDynamic', 1);
    expect(store.state.circle.dynamic_list.list).toHaveLength(1);
    await store.dispatch('circle/deleteDynamic', 1);
    expect(store.state.circle.dynamic_list.list).toHaveLength(0);
  });
});
