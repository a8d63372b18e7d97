/*
 * Calls the ripple's click handler directly with hand-made events and checks its place, its
 * lifetime and its animation class. Fake timers step exactly to the 300 ms limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MCircle from './circle.vue';

const touch = (clientX: number, clientY: number) => ({ changedTouches: [{ clientX, clientY }] });

describe('circle (tap ripple)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('places the ripple 25 px up and left of the rounded touch point and hides it after 300 ms', async () => {
    const w = mount(MCircle);
    // 100.4 rounds to 100 and 200.6 to 201; less 25 that is 75 and 176.
    w.vm.conClick(touch(100.4, 200.6));
    // Vue writes the DOM asynchronously, so each check waits a tick after a change.
    await w.vm.$nextTick();
    const ripple = w.find('[data-ripple]');
    expect(ripple.attributes('style')).toContain('left: 75px');
    expect(ripple.attributes('style')).toContain('top: 176px');
    vi.advanceTimersByTime(299);
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').exists()).toBe(false);
  });

  it('ignores a second tap within 300 ms and takes the next one after', async () => {
    const w = mount(MCircle);
    w.vm.conClick(touch(100, 100));
    vi.advanceTimersByTime(200);
    w.vm.conClick(touch(300, 300));
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').attributes('style')).toContain('left: 75px');
    // Together with the 200 ms before, this reaches 300 ms, so the next tap counts and lands at
    // 300 - 25 = 275.
    vi.advanceTimersByTime(100);
    w.vm.conClick(touch(300, 300));
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').attributes('style')).toContain('left: 275px');
  });

  it('takes the point of a mouse click when the event has no touches', async () => {
    const w = mount(MCircle);
    w.vm.conClick({ clientX: 50, clientY: 60 });
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').attributes('style')).toContain('top: 35px');
  });

  it.each([
    [0.5, 'animation0'],
    [0.99, 'animation0'],
    [0.49, 'animation1'],
    [0, 'animation1'],
  ])('with a random draw of %s chooses %s once, when made', async (draw, name) => {
    // Must come before the mount, because the animation is drawn when the component is made. The
    // cases show the border: 0.5 still gives animation0, 0.49 gives animation1.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const w = mount(MCircle);
    w.vm.conClick(touch(10, 10));
    await w.vm.$nextTick();
    expect(w.find('[data-ripple]').classes()).toContain(name);
  });
});
