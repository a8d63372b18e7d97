/*
 * Mounts the guide page around a stubbed carousel and checks its slides, dots, button and the way
 * it leaves for the login page. Each test calls `open`, which mounts the page under a fresh page
 * instance and then fires `load`; after that the test emits `change` from the stub or clicks a dot
 * or the button. The mounted wrapper and the `nav.replace` spy are module variables that the
 * helpers and assertions share. Leaving is judged by two effects: the stored `launchFlag` and the
 * recorded `replace` call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import Guide from './guide.vue';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { appWidth, rpx2px } from '@/platform/device';

/** The carousel as far as the guide uses it: slides in, `change` out, `swipeTo` to move. */
const SwipeStub = defineComponent({
  props: { width: [Number, String], duration: [Number, String], loop: Boolean, autoplay: [Number, String], showIndicators: Boolean },
  emits: ['change'],
  setup(_, { emit, expose, slots }) {
    // Answers a move at once with `change`, without any animation, so a tap on a dot has already
    // changed the slide when the awaited click returns.
    expose({ swipeTo: (i: number) => emit('change', i) });
    return () => h('div', { 'data-swipe': '' }, slots.default?.());
  },
});
const SwipeItemStub = defineComponent({ setup: (_, { slots }) => () => h('div', { class: 'slide' }, slots.default?.()) });

let wrapper: VueWrapper | undefined;
let replace: ReturnType<typeof vi.fn>;

async function open() {
  const inst: PageInstance = {
    id: 7201, route: 'pages/guide/guide', rawQuery: '', query: {}, def: { path: 'pages/guide/guide', title: null },
    isTab: false, state: reactive({ title: null, mounted: true }), hooks: new Map(), vm: null,
  };
  wrapper = mount(Guide, {
    global: { provide: { [PAGE_KEY as symbol]: inst }, components: { VanSwipe: SwipeStub, VanSwipeItem: SwipeItemStub } },
  });
  // Fired after mounting, since the page cannot register a load hook before its own setup has run;
  // the new `hooks` Map per call keeps hooks of an earlier mount out.
  nav.fire(inst, 'load', {});
  await flushPromises();
  return wrapper;
}

const swipe = () => wrapper!.findComponent(SwipeStub);
const button = () => wrapper!.get('[data-launch]');
async function slideTo(i: number) {
  // Plays a finger swipe: the event comes from the carousel itself and does not pass through
  // `swipeTo`.
  swipe().vm.$emit('change', i);
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined) as never;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
});

describe('first-run guide', () => {
  it('shows the three slides in a window-high carousel whose next slide peeks in by 50rpx', async () => {
    await open();
    const slides = wrapper!.findAll('.slide');
    expect(slides.map((s) => s.get('h2').text())).toEqual(['完美见面', '高效跟进', '裂变增长']);
    expect(slides.map((s) => s.get('img').attributes('src'))).toEqual(['/static/guide/meeting.png', '/static/guide/follow.png', '/static/guide/forking.png']);
    expect(slides[0].get('p').text()).toBe('见面时只需递出一张智能名片,标准化地将完整的信息输出给成百上千位潜在客户.');
    expect(swipe().props()).toMatchObject({ duration: 500, loop: false, showIndicators: false, autoplay: 0 });
    expect(swipe().props('width')).toBe(Math.round(appWidth() - rpx2px(50)));
    expect(wrapper!.get('.guide').attributes('style')).toContain(`height: ${window.innerHeight}px`);
  });

  it.each([
    [0, true, '跳过'],
    [1, true, '跳过'],
    [2, false, '体验'],
  ])('on slide %i the dots show: %s, the button reads %j', async (index, dots, title) => {
    await open();
    await slideTo(index);
    expect(wrapper!.find('[data-dots]').exists()).toBe(dots);
    // For index 1 the expected list is [false, true, false], so this proves both that there are
    // three dots and that just the matching one is marked.
    if (dots) expect(wrapper!.findAll('.guide__dot').map((d) => d.classes().includes('guide__dot--current'))).toEqual([0, 1, 2].map((i) => i === index));
    expect(button().text()).toBe(title);
    expect(button().classes().includes('guide__button--go')).toBe(index === 2);
  });

  it('coming back from the last slide brings the dots and "跳过" back', async () => {
    await open();
    await slideTo(2);
    await slideTo(1);
    expect(wrapper!.find('[data-dots]').exists()).toBe(true);
    expect(button().text()).toBe('跳过');
  });

  it('a tap on a dot moves to that slide', async () => {
    await open();
    await wrapper!.findAll('.guide__dot')[2].trigger('click');
    expect(button().text()).toBe('体验');
  });

  it.each([0, 2])('the button on slide %i records the guide as passed and replaces it by the login page', async (index) => {
    await open();
    await slideTo(index);
    await button().trigger('click');
    // A flag that was not written makes this `JSON.parse(null)`, which gives null, so the check
    // fails on the value and does not throw.
    expect(JSON.parse(localStorage.getItem('launchFlag')!)).toBe(true);
    expect(replace).toHaveBeenCalledWith('/pages/login/login');
  });

  it('when the flag cannot be written the guide stays, and a later tap tries again', async () => {
    await open();
    // Installed after `open` so that the single throw is kept for the tap. `getItem` stays real
    // and can show that nothing was stored.
    const write = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => { throw new Error('QuotaExceededError'); });
    await button().trigger('click');
    expect(replace).not.toHaveBeenCalled();
    expect(localStorage.getItem('launchFlag')).toBeNull();
    write.mockRestore();
    await button().trigger('click');
    expect(replace).toHaveBeenCalledWith('/pages/login/login');
  });
});
