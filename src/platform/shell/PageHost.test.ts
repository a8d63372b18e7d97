/*
 * Mounts the page host with window settings taken from the app's own page table and checks the
 * title bar, its button, the fade and the end-of-page hook against them. Animation frames are
 * stubbed into a queue, so a scroll event only leaves work behind and `frame()` runs it. Hooks are
 * added through `nav` to the same instance the host gets as a prop, so what the host calls lands
 * in the test's arrays. The second suite puts counting getters on the scrolling element to show
 * when its layout is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import PageHost from './PageHost.vue';
import { nav, type PageInstance } from '../nav';
import { appConfig, findPage, type WindowStyle } from '../../pages.config';

/**
 * `hooks` starts empty, so a page has scroll hooks only where a test adds them, and `title: null`
 * leaves the title to the window settings.
 */
function instanceFor(route: string): PageInstance {
  return {
    id: Math.floor(Math.random() * 1e6), route, rawQuery: '', query: {}, def: { path: route }, isTab: false,
    state: reactive({ title: null, mounted: true }), hooks: new Map(), vm: null,
  };
}

const Body = defineComponent({ render: () => h('div', { style: 'height: 2000px' }, 'body') });

/**
 * A route for which `findPage` gives no style runs on the app's default style without an error
 * here, so a route renamed in the page table changes what the test checks.
 */
function host(route: string) {
  const inst = instanceFor(route);
  const win: WindowStyle = findPage(route)?.style ?? appConfig.defaultStyle;
  const wrapper = mount(PageHost, {
    props: { inst, comp: Body, win, active: true, canGoBack: true, defaultTitle: '裂变增长系统' },
    global: { stubs: { 'van-icon': true, 'van-loading': true } },
  });
  return { inst, wrapper };
}

/** Frames run when the test says: a scroll is read at the next one. */
let frames: FrameRequestCallback[] = [];
/**
 * The queue is swapped for an empty one before the callbacks run, so a frame requested by a
 * callback waits for the next call. The tick at the end lets Vue write the new styles to the DOM.
 */
async function frame() {
  const due = frames;
  frames = [];
  for (const cb of due) cb(0);
  await nextTick();
}

beforeEach(() => {
  frames = [];
  // `push` returns the new length, which stands in for the frame handle: 1 for the first request,
  // never 0.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => { vi.unstubAllGlobals(); });

describe('page host follows the window settings', () => {
  it.each([
    ['pages/tabBar/contact/offLineOrder', 'e872'],
    ['pages/tabBar/chat/chatList', 'e7b4'],
    ['pages/tabBar/contact/userList', 'e74a'],
  ])('%s has a title-bar button (glyph %s) that calls the page handler', async (route, glyph) => {
    const { inst, wrapper } = host(route);
    const taps: unknown[] = [];
    nav.addHook(inst, 'titleButton', (e: unknown) => taps.push(e));
    const button = wrapper.get('.mx-titlebar__button');
    expect(button.attributes('data-glyph')).toBe(glyph);
    await button.trigger('click');
    // The settings hold a single button, so the handler gets index 0.
    expect(taps).toEqual([{ index: 0 }]);
  });

  it('draws no bar for a page that draws its own, and the configured title otherwise', () => {
    expect(host('pages/login/login').wrapper.find('.mx-titlebar').exists()).toBe(false);
    const { wrapper } = host('pages/tabBar/contact/clientDetails');
    expect(wrapper.get('.mx-titlebar__title').text()).toBe('客户详情');
    expect(wrapper.get('.mx-titlebar').attributes('style')).toContain('background: #1e99e5');
  });

  it('a transparent bar fades in as the page scrolls, and black-on-grey pages use black text', async () => {
    const { wrapper } = host('pages/tabBar/mine/video');
    // Looks the bar up at each call, so it reads the style as it is after the latest render.
    const bar = () => wrapper.get('.mx-titlebar').attributes('style') ?? '';
    expect(bar()).toContain('opacity: 0');
    expect(bar()).toContain('color: #000');
    const body = wrapper.get('.mx-page-body').element as HTMLElement;
    body.scrollTop = 50;
    await wrapper.get('.mx-page-body').trigger('scroll');
    await frame();
    expect(bar()).toContain('opacity: 0.5');
  });

  it('tells the page once when the end comes within its distance, again only after leaving it', async () => {
    const { inst, wrapper } = host('pages/tabBar/workplace/video/videoList'); // 100 px
    let n = 0;
    nav.addHook(inst, 'reachBottom', () => { n++; });
    const el = wrapper.get('.mx-page-body').element as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand. The distance left is 2000 - 800
    // - scrollTop, that is 1200 - scrollTop.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
    const scrollTo = async (top: number) => { el.scrollTop = top; await wrapper.get('.mx-page-body').trigger('scroll'); await frame(); };
    await scrollTo(1050); // 150 px left
    expect(n).toBe(0);
    await scrollTo(1110); // 90 px left
    // 50 px left is still within the 100 px, so the count stays at 1.
    await scrollTo(1150);
    expect(n).toBe(1);
    // 300 px left is outside the distance, which arms the hook again; 1190 then leaves 10 px and
    // gives the second call.
    await scrollTo(900);
    await scrollTo(1190);
    expect(n).toBe(2);
  });
});

describe('page host reads a scroll once per frame, and only for what uses it', () => {
  // Own properties on the element hide the DOM's. `top` is a function, so a test can move the
  // scroll position after the getters are in place. The empty setter matters because module code
  // is strict, where assigning to a property with only a getter throws.
  function counted(el: HTMLElement, top: () => number) {
    const reads = { top: 0, height: 0 };
    Object.defineProperty(el, 'scrollTop', { get: () => { reads.top++; return top(); }, set: () => {}, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { get: () => { reads.height++; return 2000; }, configurable: true });
    Object.defineProperty(el, 'clientHeight', { get: () => 800, configurable: true });
    return reads;
  }

  it('many scroll events between two frames are one read and one hook call', async () => {
    const { inst, wrapper } = host('pages/tabBar/workplace/video/videoList');
    const seen: unknown[] = [];
    nav.addHook(inst, 'pageScroll', (e: unknown) => seen.push(e));
    let top = 0;
    const reads = counted(wrapper.get('.mx-page-body').element as HTMLElement, () => top);
    // Each event is awaited, yet no frame runs in between, so the reads stay at zero until
    // `frame()`, and the hook then sees only the last position, 50.
    for (const t of [10, 20, 30, 40, 50]) { top = t; await wrapper.get('.mx-page-body').trigger('scroll'); }
    expect(reads.top).toBe(0);
    await frame();
    expect(reads.top).toBe(1);
    expect(seen).toEqual([{ scrollTop: 50 }]);
  });

  it('a page without scroll hooks and without a fading bar reads nothing', async () => {
    const { wrapper } = host('pages/tabBar/workplace/video/videoList');
    const reads = counted(wrapper.get('.mx-page-body').element as HTMLElement, () => 100);
    await wrapper.get('.mx-page-body').trigger('scroll');
    await frame();
    // `frame()` has just emptied the queue, so an entry here would be one requested while that
    // frame ran.
    expect(frames).toHaveLength(0);
    expect(reads).toEqual({ top: 0, height: 0 });
  });

  it('takes the heights from the size observer once it reports, not from the layout at each scroll', async () => {
    let report: () => void = () => {};
    // Stubbed before the host mounts, so that the host's observer is this one. It keeps the
    // callback and reports nothing by itself, which leaves the moment of the report to the test.
    vi.stubGlobal('ResizeObserver', class { constructor(cb: () => void) { report = cb; } observe() {} disconnect() {} });
    const { inst, wrapper } = host('pages/tabBar/workplace/video/videoList'); // 100 px
    let n = 0;
    nav.addHook(inst, 'reachBottom', () => { n++; });
    const el = wrapper.get('.mx-page-body').element as HTMLElement;
    let top = 0;
    const reads = counted(el, () => top);
    // Called after the getters are in place, so the one height read it causes is counted. The
    // scroll to 1150 leaves 2000 - 800 - 1150 = 50 px and fires the hook from those heights, with
    // the count still at 1.
    report();
    expect(reads.height).toBe(1);
    top = 1150;
    await wrapper.get('.mx-page-body').trigger('scroll');
    await frame();
    expect(n).toBe(1);
    expect(reads.height).toBe(1);
  });
});
