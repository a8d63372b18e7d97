/*
 * Drives the mounted pull-down component with synthetic touches and checks its status, its label
 * and how often isRefresh runs. Most tests call the exposed touch methods, usually through the
 * pull helper, which plays one whole gesture; the wrapper test sends DOM events through slotted
 * content instead. A release in the loosing state starts a refresh, which holds until the callback
 * settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Icon, Loading } from 'vant';
import refresh from './index';

// happy-dom gives the window a `scrollTop` of undefined (browsers have none), which Vant's
// pull reads as "scrolled down"; a real window at the top reads 0.
Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });

const vant = { VanIcon: Icon, VanLoading: Loading };
const at = (clientY: number, target?: EventTarget) => ({ touches: [{ clientX: 0, clientY }], changedTouches: [{ clientX: 0, clientY }], target });

type Exposed = {
  touchStart(e: unknown): void;
  touchMove(e: unknown): void;
  touchEnd(e?: unknown): void;
  refreshStart(e: unknown): void;
  refreshMove(e: unknown): void;
  refreshEnd(e?: unknown): void;
};

/**
 * Mounts a fresh component per call; wrapping the callback in a spy lets tests count the refreshes
 * whatever it returns or throws.
 */
function setup(isRefresh: () => unknown = () => Promise.resolve(1)) {
  const spy = vi.fn(isRefresh);
  const w = mount(refresh, { props: { isRefresh: spy }, global: { components: vant } });
  const api = w.vm as unknown as Exposed;
  // The default threshold is 60 px of indicator, i.e. 120 px of finger travel.
  const pull = async (travel: number, target?: EventTarget) => {
    // The gesture starts at y = 100 and passes its halfway point: pull(200) moves to 200, then to
    // 300. A negative travel goes up, so pull(-200) ends at -100.
    api.touchStart(at(100, target));
    api.touchMove(at(100 + travel / 2, target));
    api.touchMove(at(100 + travel, target));
    // Lets the component render the moved state before the finger lifts.
    await w.vm.$nextTick();
    api.touchEnd(at(100 + travel, target));
    await w.vm.$nextTick();
  };
  const state = () => w.find('.mx-refresh__head').attributes('data-status');
  // The label is absent while idle, and text() on a missing element throws, so absence reads as an
  // empty string.
  const text = () => (w.find('[data-refresh-text]').exists() ? w.find('[data-refresh-text]').text() : '');
  return { w, api, spy, pull, state, text };
}

/**
 * A promise runs its executor synchronously, so both functions are assigned before the object is
 * returned; the caller then decides when the refresh settles.
 */
const deferred = () => {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
};

describe('refresh', () => {
  afterEach(() => { document.body.innerHTML = ''; });

  it('calls isRefresh once per completed pull and collapses when the promise resolves', async () => {
    const { spy, pull, state } = setup();
    await pull(200);
    expect(spy).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(state()).toBe('idle');
    await pull(200);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // 118 px of travel gives 59 px of indicator, just short of the 60 needed; -200 is an upward
  // swipe.
  it.each([0, 60, 118, -200])('does nothing for a pull of %i px', async (travel) => {
    const { spy, pull, state } = setup();
    await pull(travel);
    expect(spy).not.toHaveBeenCalled();
    expect(state()).toBe('idle');
  });

  // No touchEnd is sent, so the status stays observable. 119 px makes 59.5 of indicator and is
  // still pulling, while 120 reaches exactly 60, so the threshold itself counts as enough.
  it.each([
    [40, 'pulling', '下拉刷新'],
    [119, 'pulling', '下拉刷新'],
    [120, 'loosing', '释放刷新'],
    [300, 'loosing', '释放刷新'],
  ])('after %i px of travel shows the %s indicator "%s"', async (travel, status, label) => {
    const { w, api, state, text } = setup();
    api.touchStart(at(0));
    api.touchMove(at(travel));
    await w.vm.$nextTick();
    expect([state(), text()]).toEqual([status, label]);
  });

  it('holds "刷新中..." while the promise is pending and ignores pulls until it settles', async () => {
    const d = deferred();
    const { spy, pull, state, text } = setup(() => d.promise);
    await pull(200);
    expect([state(), text()]).toEqual(['refreshing', '刷新中...']);
    // Two more full gestures during the pending refresh must neither call isRefresh again nor
    // change the status.
    await pull(200);
    await pull(300);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(state()).toBe('refreshing');
    d.resolve(1);
    await flushPromises();
    expect([state(), text()]).toEqual(['idle', '']);
    await pull(200);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // A callback that fails or returns nothing must still end in idle; a status stuck at refreshing
  // would block the next pull, as the test above shows.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => { throw new Error('boom'); }],
    ['returns no promise', () => undefined],
  ])('ends the refresh when isRefresh %s, so the next pull works', async (_, impl) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { spy, pull, state } = setup(impl);
    await pull(200);
    await flushPromises();
    expect(state()).toBe('idle');
    await pull(200);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('pulls only when the list is scrolled to the top', async () => {
    const { spy, pull } = setup();
    const list = document.createElement('div');
    const row = document.createElement('p');
    list.appendChild(row);
    document.body.appendChild(list);
    // The touch target is the row, so the component has to notice that an element around it is
    // scrolled, not the target itself.
    list.scrollTop = 80;
    await pull(200, row);
    expect(spy).not.toHaveBeenCalled();
    list.scrollTop = 0;
    await pull(200, row);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('offers the same operations under the refreshStart/Move/End names', async () => {
    const { api, spy } = setup();
    api.refreshStart(at(0));
    api.refreshMove(at(200));
    api.refreshEnd(at(200));
    // No await separates the release from this check, so isRefresh has to be called synchronously
    // within refreshEnd.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on its own', false],
    ['with the page also forwarding them', true],
  ])('as a wrapper reads the touches on its content %s, and refreshes once', async (_, forward) => {
    const spy = vi.fn(() => Promise.resolve(1));
    const Host = defineComponent({
      setup() {
        const r = ref<Exposed | null>(null);
        // When forwarding, the same touch reaches the component twice: on its own content, and
        // again from the outer div as the event bubbles. The refresh must still run once.
        const fwd = (name: 'touchStart' | 'touchMove' | 'touchEnd') => (e: TouchEvent) => r.value?.[name](e);
        return () =>
          h('div', forward ? { onTouchstart: fwd('touchStart'), onTouchmove: fwd('touchMove'), onTouchend: fwd('touchEnd') } : {}, [
            h(refresh, { ref: r, isRefresh: spy }, () => h('ul', { class: 'list' }, [h('li', '客户')])),
          ]);
      },
    });
    const w = mount(Host, { attachTo: document.body, global: { components: vant } });
    const li = w.find('li');
    await li.trigger('touchstart', at(0));
    // trigger copies the made-up touches onto the event and resolves after the next tick, so the
    // label is already rendered when it is read below.
    await li.trigger('touchmove', at(200));
    expect(w.find('[data-refresh-text]').text()).toBe('释放刷新');
    await li.trigger('touchend', at(200));
    expect(spy).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
