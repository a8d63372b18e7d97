/*
 * Drives the share menu from tap to result: a mounted menu opens the sheet, clicks on the overlay
 * views pick a cell, and the share log, the clipboard mock and the toasts show what came of it.
 * The sheet and its two views are made once and shared by all menus, so they outlive a test. Each
 * case therefore unmounts its menu, and the logs and mocks are reset before the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { failShares, shareLog } from '@/platform/share';
import type { ToastOptions } from '@/platform/ui';
import ShareMenu from './sharemenu.vue';
import { SUMMARY_LONG, SUMMARY_SHORT } from './sharemenuRules';

const toast = vi.fn<(o: ToastOptions) => void>();
const setClipboard = vi.fn<(text: string) => Promise<void>>();
// Vitest lifts `vi.mock` above the imports, so the factories wrap `toast` and `setClipboard` in
// arrows that look them up only when called.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: ToastOptions) => toast(o) }));
// The layout is worked out from this width, so the tap coordinates below hold for 360 px only.
vi.mock('@/platform/device', () => ({ appWidth: () => 360, setClipboard: (t: string) => setClipboard(t) }));

const page = { route: 'pages/host', hooks: new Map() } as unknown as PageInstance;
const props = { shareURL: 'https://a.example/join?c=1', shareTitle: '加入星河', shareImageURL: 'https://a.example/logo.png' };

function host(p: Record<string, unknown> = props) {
  return mount(ShareMenu, { props: p, global: { provide: { [PAGE_KEY as symbol]: page } } });
}
/**
 * Looks in the document, since the overlay views are not inside the mounted wrapper.
 */
const view = (name: string) => document.querySelector<HTMLElement>(`[data-testid="${name}"][data-sheet="sharemenu"]`)!;
const isOpen = () => view('nvImageMenu').style.display !== 'none' && view('nvMask').style.display !== 'none';
async function tap(name: string, x: number, y: number) {
  view(name).dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
  // The panel's own handler does not wait for the share, so pending promises must settle before
  // toasts or the log are read.
  await flushPromises();
}
const toasts = () => toast.mock.calls.map(([o]) => [o.title, o.duration, o.icon ?? 'none']);

beforeEach(() => {
  toast.mockReset();
  setClipboard.mockReset();
  shareLog.splice(0);
  failShares(null);
  // Closes the sheet if a case that failed midway left its menu mounted and open.
  nav.fire(page, 'hide');
});

describe('sharemenu', () => {
  it('opens from the title entry with the short summary and from openMenu with the long one; the last opener wins', async () => {
    const a = host({ ...props, showMenu: true, vantitle: '邀请加入' });
    const b = host({ shareURL: 'https://b.example/', shareTitle: 'B', shareImageURL: '' });
    expect(a.text()).toBe('邀请加入');
    expect(b.text()).toBe('');
    // One pair of views for every menu, hidden until opened.
    expect(document.querySelectorAll('[data-sheet="sharemenu"]')).toHaveLength(2);
    expect(isOpen()).toBe(false);

    await a.get('[data-testid="sharemenu-title"]').trigger('click');
    expect(isOpen()).toBe(true);
    await tap('nvImageMenu', 40, 50);
    // Opened over the still open sheet: the new values replace those of `a`, so the same tap now
    // shares the link of `b`.
    (b.vm as unknown as { openMenu(): void }).openMenu();
    await tap('nvImageMenu', 40, 50);
    expect(shareLog.map((e) => e.call === 'share' && e.request)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: props.shareURL, title: '加入星河', summary: SUMMARY_SHORT, imageUrl: props.shareImageURL },
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://b.example/', title: 'B', summary: SUMMARY_LONG, imageUrl: '' },
    ]);
    // Each share said so and left the sheet open for the next.
    expect(toasts()).toEqual([['成功', 2000, 'none'], ['成功', 2000, 'none']]);
    expect(isOpen()).toBe(true);
    a.unmount();
    b.unmount();
  });

  it('a title entry without showMenu opens nothing', async () => {
    const w = host({ ...props, showMenu: false, vantitle: '邀请加入' });
    await w.get('[data-testid="sharemenu-title"]').trigger('click');
    expect(isOpen()).toBe(false);
    w.unmount();
  });

  it.each([
    [40, 50, 'weixin', 'WXSceneSession'],
    [130, 50, 'weixin', 'WXSenceTimeline'],
    [210, 50, 'sinaweibo', ''],
    [300, 50, 'qq', ''],
  ])('a tap at (%i, %i) shares to %s %s', async (x, y, provider, scene) => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    await tap('nvImageMenu', x, y);
    expect(shareLog).toEqual([{ call: 'share', request: expect.objectContaining({ provider, scene, type: 0 }) as unknown, errMsg: null }]);
    w.unmount();
  });

  it('a failed share shows the platform\'s text for 2000 ms and the sheet stays', async () => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    failShares('share:fail 未安装微信');
    await tap('nvImageMenu', 40, 50);
    await tap('nvImageMenu', 40, 50);
    // The set failure is used up by the first share; the second tap goes through, which also shows
    // that the sheet still answers after an error.
    expect(toasts()).toEqual([['share:fail 未安装微信', 2000, 'none'], ['成功', 2000, 'none']]);
    expect(isOpen()).toBe(true);
    w.unmount();
  });

  it.each([
    ['takes the link', false, '已复制到剪贴板'],
    ['is refused', true, '复制失败'],
  ])('copy: when the clipboard %s it says "%s"', async (_, refused, text) => {
    setClipboard.mockImplementation(() => (refused ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()));
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    await tap('nvImageMenu', 40, 150);
    expect(setClipboard).toHaveBeenCalledWith(props.shareURL);
    // Only the text is compared, as the copy toasts set no duration of their own.
    expect(toasts().map(([t]) => t)).toEqual([text]);
    expect(shareLog).toEqual([]);
    w.unmount();
  });

  it('"更多" hands the system sheet a web item; empty cells and edges do nothing', async () => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    await tap('nvImageMenu', 130, 150);
    await tap('nvImageMenu', 210, 150);
    await tap('nvImageMenu', 3, 50);
    // The log must hold exactly this one entry, so the taps on the empty cell at (210, 150) and on
    // the edge at x 3 added nothing.
    expect(shareLog).toEqual([{
      call: 'system', how: 'logged', errMsg: null,
      item: { type: 'web', title: '加入星河', summary: SUMMARY_LONG, href: props.shareURL, thumbs: [props.shareImageURL] },
    }]);
    // Handing over to the system sheet says nothing itself, unlike a share to an app or a copy.
    expect(toast).not.toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    ['the cancel strip', 'nvImageMenu', 100, 221],
    ['the mask', 'nvMask', 100, 100],
  ])('%s closes the sheet', async (_, name, x, y) => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    await tap(name, x, y);
    expect(isOpen()).toBe(false);
    w.unmount();
  });

  it('the back key closes an open sheet and keeps the page; closed, it leaves the key to the page', () => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    // `true` tells the platform the key was used, so the page is not left; the `undefined` below,
    // with the sheet closed, lets the page handle it.
    expect(nav.fire(page, 'backKey', { from: 'backbutton' })).toBe(true);
    expect(isOpen()).toBe(false);
    expect(nav.fire(page, 'backKey', { from: 'backbutton' })).toBeUndefined();
    w.unmount();
  });

  it('the sheet closes when its page is hidden or the menu goes', () => {
    const w = host();
    (w.vm as unknown as { openMenu(): void }).openMenu();
    nav.fire(page, 'hide');
    expect(isOpen()).toBe(false);
    (w.vm as unknown as { openMenu(): void }).openMenu();
    // Opened once more first, so that the unmount alone has to close it; otherwise the shared
    // sheet would stay up with no menu behind it.
    w.unmount();
    expect(isOpen()).toBe(false);
  });
});
