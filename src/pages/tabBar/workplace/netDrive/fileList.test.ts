/*
 * Mounts the net drive page with its server calls and platform UI mocked, and checks what a user
 * sees while the list loads, when it fails, when a menu entry is chosen and when a partner presses
 * the title-bar button. The page gets its instance through provide, and the tests drive it by
 * firing page events on that same instance. Each test must fire the load event itself after
 * mounting and flush the promises before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';

// vitest hoists these mocks above the imports, so the page below is loaded with the fakes already
// in place.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ modal: vi.fn(), toast: vi.fn() }));
vi.mock('@/common/apis/netDrive', () => ({
  netDriveGetFileList: vi.fn(), netDriveCreateFile: vi.fn(), netDriveGetPolicy: vi.fn(), netDriveDeleteFile: vi.fn(),
}));

import FileList from './fileList.vue';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { toast } from '@/platform/ui';
import { setUserInfo } from '@/common/utils/cache';
import { netDriveGetFileList, netDriveGetPolicy } from '@/common/apis/netDrive';

/**
 * Ids derive from the length of the type name: pdf, ppt and mp4 all get 300 and 301, word gets 400
 * and 401. An id is therefore unique only within its group.
 */
const group = (type: string, n: number) => ({ type, files: Array.from({ length: n }, (_, i) => ({ id: type.length * 100 + i, title: `${type}-${i}.x`, downloadUrl: '', size: 1, type })) });
const GROUPS = ['pdf', 'word', 'ppt', 'excel', 'mp4', 'unkown'].map((t) => group(t, 2));

/**
 * The user is stored before mounting, so the page finds the wanted user type from its first
 * moment. The reply may be a success or a failure record.
 */
async function open(reply: unknown, userType = 'sales') {
  setUserInfo({ id: 1, userType });
  vi.mocked(netDriveGetFileList).mockResolvedValue(reply as never);
  const inst: PageInstance = {
    id: 1, route: 'pages/tabBar/workplace/netDrive/fileList', rawQuery: '', query: {}, def: { path: 'pages/tabBar/workplace/netDrive/fileList' },
    isTab: false, state: { title: '企业网盘', mounted: true }, hooks: new Map(), vm: null,
  };
  const w = mount(FileList, { global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: inst } }, attachTo: document.body });
  nav.fire(inst, 'load', {});
  await flushPromises();
  return { w, inst };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(toast).mockReset();
  vi.mocked(netDriveGetPolicy).mockReset();
  // A laid-out menu: 300 px high, each entry 50 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  // A DOM without layout reports heights of 0, which would leave nothing to centre.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});
// The page is attached to document.body, so the body is emptied to keep one test's page out of the
// next.
afterEach(() => { document.body.innerHTML = ''; localStorage.clear(); });

describe('net drive page', () => {
  it('covers the page until the list comes, then shows the first group', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The resolver is kept in a variable, so the test decides when the reply arrives and can look
    // at the cover before that.
    vi.mocked(netDriveGetFileList).mockReturnValue(new Promise((r) => { answer = r; }) as never);
    setUserInfo({ id: 1, userType: 'sales' });
    const inst = { id: 2, route: 'x', rawQuery: '', query: {}, def: { path: 'x' }, isTab: false, state: { title: '', mounted: true }, hooks: new Map(), vm: null } as PageInstance;
    const w = mount(FileList, { global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: inst } } });
    nav.fire(inst, 'load', {});
    await flushPromises();
    expect(w.find('[data-loading-cover]').exists()).toBe(true);
    answer({ success: 1, data: GROUPS });
    await flushPromises();
    expect(w.find('[data-loading-cover]').exists()).toBe(false);
    expect(w.get('[data-group]').attributes('data-type')).toBe('pdf');
  });

  it('a failed list leaves no groups and the empty picture', async () => {
    const { w } = await open({ success: 0, data: '系统错误' });
    expect(w.find('[data-empty]').exists()).toBe(true);
    expect(w.find('[data-loading-cover]').exists()).toBe(false);
  });

  it('centres the chosen menu entry, and choosing it again does not scroll', async () => {
    const { w } = await open({ success: 1, data: GROUPS });
    const menu = w.get('[data-menu]').element as HTMLElement;
    await w.findAll('.van-sidebar-item')[4].trigger('click');
    await flushPromises();
    expect(w.get('[data-group]').attributes('data-type')).toBe('mp4');
    // Entry 4 starts at 200 and its middle is at 225; less half the 300 px menu, the offset is 75.
    expect(menu.scrollTop).toBe(4 * 50 + 25 - 150);
    // Any value other than 75 would do here: a second scroll would overwrite the 3.
    menu.scrollTop = 3;
    await w.findAll('.van-sidebar-item')[4].trigger('click');
    await flushPromises();
    expect(menu.scrollTop).toBe(3);
  });

  it('tells a partner that the title-bar button is not theirs, asking no policy', async () => {
    const { inst } = await open({ success: 1, data: GROUPS }, 'broker');
    nav.fire(inst, 'titleButton', { index: 0 });
    await flushPromises();
    // A toast may be called with a plain text or with options, so both forms are reduced to the
    // text.
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['没有编辑资料的权限!']);
    expect(netDriveGetPolicy).not.toHaveBeenCalled();
  });
});
