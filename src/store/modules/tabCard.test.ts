/*
 * Checks the card module at two levels: mutations are called directly on a fresh state, and
 * actions are dispatched through a Vuex store. The card API is mocked, so the reply a test sets
 * decides whether an action takes its success or its refusal path. What the code wrote is then
 * read back from the state, the cached user and the toast log. Each test starts from the same
 * cached user with the recorded calls and toasts cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use an object made by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getCardDetailsApi: vi.fn(), setCardTypeApi: vi.fn(), setBaseInfoApi: vi.fn(), updateUserCardVideo: vi.fn(),
}));
vi.mock('@/common/apis/card', () => api);

import tabCard, { initialState, mutations } from './tabCard';
import { getUserInfo, setToken, setUserInfo } from '@/common/utils/cache';
import { toastLog } from '@/platform/ui';
import { bindCurrentUser } from '@/common/session';

const makeStore = () => createStore<any>({ modules: { tabCard } });
const USER = { id: 2, name: '李娜', avatarUrl: 'http://a/1.png', userType: 'sales', tenantId: 1, company: 'C', tags: '专业,靠谱', position: '经理' };

beforeEach(() => {
  // Clears recorded calls but not the replies set by mockResolvedValue, so each action test sets
  // its own.
  vi.clearAllMocks();
  setUserInfo(USER);
  // Emptied in place, because an imported binding cannot be reassigned and the toast code holds
  // the same array.
  toastLog.length = 0;
});
afterEach(() => localStorage.clear());

describe('tabCard mutations', () => {
  it.each([
    ['a tag text', 'a,b', ['a', 'b']],
    ['an empty tag text', '', []],
    ['no tag text', undefined, []],
  ])('setUserBaseInfo copies the form fields and splits %s', (_what, tags, expected) => {
    const s = initialState();
    // The undefined resume must come out as '', and an empty tag text as [], where a bare
    // ''.split(',') would give [''].
    mutations.setUserBaseInfo(s, { ...USER, tags, resume: undefined });
    expect(s.obj).toMatchObject({ name: '李娜', position: '经理', resume: '', avatarUrl: 'http://a/1.png', tags: expected });
  });

  it('deleteTag removes every equal tag; addTagList appends', () => {
    const s = initialState();
    // The list goes from a, b, a to a, b, a, c, and deleting 'a' then filters out both copies.
    mutations.onObjChange(s, { tags: ['a', 'b', 'a'] });
    mutations.addTagList(s, 'c');
    mutations.deleteTag(s, 'a');
    expect(s.obj.tags).toEqual(['b', 'c']);
  });

  it('setAvatar writes the address into the cached user, the form, the card and the picture shown', () => {
    const s = initialState();
    mutations.setCardDetails(s, { id: '2', name: '李娜' });
    mutations.setAvatar(s, 'http://a/new.png');
    expect(getUserInfo()).toMatchObject({ ...USER, avatarUrl: 'http://a/new.png' });
    expect([s.imageSrc, s.cardDetail.avatarUrl, s.obj.avatarUrl]).toEqual(['http://a/new.png', 'http://a/new.png', 'http://a/new.png']);
  });

  it.each([
    ['the portrait the signed-in user has', 'http://a/1.png', 0],
    ['a new portrait', 'http://a/new.png', 1],
  ])('setAvatar with %s writes the signed-in user %i times', (_what, address, writes) => {
    setToken('t');
    const written = vi.fn();
    bindCurrentUser(null, written);
    const s = initialState();
    mutations.setAvatar(s, address);
    // Runs before the assertions, so the rebinding happens even when one of them fails.
    bindCurrentUser(null);
    expect(written).toHaveBeenCalledTimes(writes);
    expect(getUserInfo()).toMatchObject({ ...USER, avatarUrl: address });
    // The picture and the form take the address in both cases; only the write to the user record
    // is skipped for an unchanged portrait.
    expect([s.imageSrc, s.obj.avatarUrl]).toEqual([address, address]);
  });

  it('a fetched card replaces the whole record, so an open details panel closes', () => {
    const s = initialState();
    mutations.setCardDetails(s, { id: '2' });
    mutations.taggleCardDetailsInfo(s);
    expect(s.cardDetail.openCardDetail).toBe(true);
    mutations.setCardDetails(s, { id: '2', name: 'x' });
    // The open flag lives inside the card record, so replacing the record drops it: undefined, not
    // false.
    expect(s.cardDetail.openCardDetail).toBeUndefined();
  });
});

describe('tabCard actions', () => {
  it.each([
    ['success 1 replaces the card', { success: 1, data: { id: '9', name: '新' } }, { id: '9', name: '新' }],
    ['a refusal keeps it', { success: 0, data: 'x' }, { id: '1' }],
  ])('getCardDetails: %s', async (_what, reply, card) => {
    const store = makeStore();
    store.commit('tabCard/setCardDetails', { id: '1' });
    api.getCardDetailsApi.mockResolvedValue(reply);
    await store.dispatch('tabCard/getCardDetails');
    expect(store.state.tabCard.cardDetail).toEqual(card);
  });

  it.each([
    ['黑色背景', 4, { success: 1 }, 4],
    ['蓝色背景', 8, { success: 0 }, 9],
  ])('changeTmpType posts %s as %s and keeps the layout unless accepted', async (name, code, reply, after) => {
    const store = makeStore();
    store.commit('tabCard/setCardDetails', { id: '1', templateType: 9 });
    api.setCardTypeApi.mockResolvedValue(reply);
    await store.dispatch('tabCard/changeTmpType', name);
    expect(api.setCardTypeApi).toHaveBeenCalledWith({ type: code });
    expect(store.state.tabCard.cardDetail.templateType).toBe(after);
  });

  it.each([
    [{ success: 1 }, true, '设置信息成功!'],
    [{ success: 0, data: 'no' }, false, '基本信息设置失败!'],
  ])('setBaseInfo posts the form with the tags joined and reports %j', async (reply, ok, text) => {
    const store = makeStore();
    store.commit('tabCard/onObjChange', { name: '李娜娜', tags: ['a', 'b'] });
    api.setBaseInfoApi.mockResolvedValue(reply);
    const r = await store.dispatch('tabCard/setBaseInfo');
    // The form keeps tags as a list, while the request carries them as one comma-separated text.
    expect(api.setBaseInfoApi).toHaveBeenCalledWith(expect.objectContaining({ name: '李娜娜', tags: 'a,b' }));
    expect(r.ok).toBe(ok);
    expect(toastLog).toEqual([text]);
    // The cached user takes the new name only once the server accepts; after a refusal it keeps
    // the old one.
    expect(getUserInfo().name).toBe(ok ? '李娜娜' : '李娜');
  });

  it('updateUserVideo stores the video with the default cover in the cached user on success', async () => {
    api.updateUserCardVideo.mockResolvedValue({ success: 1 });
    await makeStore().dispatch('tabCard/updateUserVideo', { videoUrl: 'http://v/1.mp4' });
    // The video is cached as JSON text, hence the parse; its cover comes from the settings, not
    // from the reply.
    expect(JSON.parse(String(getUserInfo().video))).toEqual({ videoUrl: 'http://v/1.mp4', imageUrl: '/static/default_video_cover.png' });
    expect(toastLog).toEqual(['更新个人视频成功!']);
  });

  it('onInitBaseSetting fills the form and the avatar from the cached user; reset empties everything', async () => {
    const store = makeStore();
    await store.dispatch('tabCard/onInitBaseSetting');
    expect(store.state.tabCard.obj.tags).toEqual(['专业', '靠谱']);
    expect(store.state.tabCard.imageSrc).toBe('http://a/1.png');
    // By now setAvatar has also put avatarUrl into the empty card, so the comparison below covers
    // card, form and picture together.
    store.commit('tabCard/reset');
    expect(store.state.tabCard).toEqual(initialState());
  });
});
