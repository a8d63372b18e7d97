/*
 * Mounts the step track, whole or in pieces, and reads the drawn colours, names, pictures and long
 * press events back. mountSteps supplies three steps and a column layout, which a case overrides
 * with its own props. Expected style colours pass through norm first, since a style reads back in
 * the browser's spelling. The long press cases run on fake timers, so holding a finger takes no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import mSteps from './mSteps.vue';

const ON = '#000';
const OFF = '#999999';
/**
 * The authors cover three shapes: a name, none at all and an empty string; the last two are both
 * shown as 匿名.
 */
const three = [
  { id: 1, title: '初次接触', desc: '电话沟通', author: '李雷' },
  { id: 2, title: '需求确认', desc: '上门拜访' },
  { id: 3, title: '报价', desc: '', author: '' },
];

const mountSteps = (props: Record<string, unknown> = {}) =>
  mount(mSteps, {
    props: { options: three, active: 0, direction: 'column', activeColor: ON, ...props },
    global: { components: { VanIcon: Icon } },
  });

// The browser writes colours back in its own form; compare through one element.
const probe = document.createElement('span');
const norm = (c: string) => {
  // An assignment the style cannot parse is ignored, so without this reset a bad value would
  // return the colour of the call before.
  probe.style.color = '';
  probe.style.color = c;
  return probe.style.color;
};

const styleOf = (w: { element: Element }, prop: 'color' | 'background') => (w.element as HTMLElement).style[prop];

describe('mSteps', () => {
  it('has the documented defaults', () => {
    const w = mount(mSteps, { global: { components: { VanIcon: Icon } } });
    expect(w.props()).toMatchObject({ direction: 'row', activeColor: '#1aad19', deactiveColor: '#999999', active: 0, options: [] });
    expect(w.find('[data-step-text]').exists()).toBe(false);
  });

  it('with active 0 marks the first step and colours only it', () => {
    const w = mountSteps();
    const marks = w.findAll('.m-steps__mark');
    expect(marks[0].find('[data-check]').exists()).toBe(true);
    expect(marks[1].find('[data-check]').exists()).toBe(false);
    expect(w.findComponent(Icon).props()).toMatchObject({ name: 'checked', size: 14, color: ON });
    const titles = w.findAll('.m-steps__title').map((t) => styleOf(t, 'color'));
    expect(titles).toEqual([norm(ON), norm(OFF), norm(OFF)]);
  });

  // Lines before/after each mark and the dot colours, for steps 0, 1, 2.
  it.each([[0], [1], [2]])('drawn one step a piece (active %i), the pieces make the same track as the whole', (active) => {
    // The track of a step: its line before, its mark (the check or the dot's colour), its line after, its title's colour.
    const track = (w: ReturnType<typeof mountSteps>) => w.findAll('.m-steps__mark').map((m, i) => [
      styleOf(m.find('[data-line-before]'), 'background'),
      m.find('[data-check]').exists() ? 'check' : styleOf(m.find('[data-dot]'), 'background'),
      styleOf(m.find('[data-line-after]'), 'background'),
      styleOf(w.findAll('.m-steps__title')[i], 'color'),
    ]);
    // Each step is mounted alone, with first and total telling it its place: the step at index 1
    // of 3 needs a line on both sides, though it is the only one in its options. active still
    // counts over the whole track.
    const pieces = three.flatMap((step, i) => track(mountSteps({ active, options: [step], first: i, total: three.length })));
    expect(pieces).toEqual(track(mountSteps({ active })));
  });

  // Each row gives active, the lines before the marks, the lines after them and the dots, with
  // null where the check replaces the dot. The line between steps i and i + 1 is on when i <
  // active: with active 1 the first gap is ON from both sides (after step 0, before step 1) and
  // the second is OFF. The outer ends are transparent.
  it.each([
    [0, ['transparent', OFF, OFF], [OFF, OFF, 'transparent'], [null, OFF, OFF]],
    [1, ['transparent', ON, OFF], [ON, OFF, 'transparent'], [ON, null, OFF]],
    [2, ['transparent', ON, ON], [ON, ON, 'transparent'], [ON, ON, null]],
  ])('with active %i draws the track in the right colours', (active, before, after, dots) => {
    const w = mountSteps({ active });
    const marks = w.findAll('.m-steps__mark');
    expect(marks.map((m) => styleOf(m.find('[data-line-before]'), 'background'))).toEqual(before.map(norm));
    expect(marks.map((m) => styleOf(m.find('[data-line-after]'), 'background'))).toEqual(after.map(norm));
    expect(marks.map((m) => (m.find('[data-dot]').exists() ? styleOf(m.find('[data-dot]'), 'background') : null)))
      .toEqual(dots.map((d) => (d === null ? null : norm(d))));
  });

  it('names a step without author "匿名", coloured like its title', () => {
    const w = mountSteps({ active: 1 });
    const names = w.findAll('.m-steps__name');
    expect(names.map((n) => n.text())).toEqual(['李雷', '匿名', '匿名']);
    expect(names.map((n) => styleOf(n, 'color'))).toEqual([norm(ON), norm(ON), norm(OFF)]);
  });

  // An empty avatarUrl falls back to the default head picture; without showAvatar no image is
  // drawn, even for a step that has an address.
  it.each([
    [false, []],
    [true, ['https://oss.example/a.png', '/static/default_head.png']],
  ])('with showAvatar %s draws the right pictures', (showAvatar, srcs) => {
    const w = mountSteps({
      showAvatar,
      options: [{ title: 'a', author: 'x', avatarUrl: 'https://oss.example/a.png' }, { title: 'b', author: 'y', avatarUrl: '' }],
    });
    expect(w.findAll('.m-steps__avatar').map((i) => i.attributes('src'))).toEqual(srcs);
  });

  it('shows server texts as text', () => {
    const w = mountSteps({ options: [{ title: '<b>t</b>', desc: '<i>d</i>', author: '<u>a</u>' }] });
    expect(w.find('.m-steps__text b, .m-steps__text i, .m-steps__author u').exists()).toBe(false);
    expect(w.find('.m-steps__desc').text()).toBe('<i>d</i>');
  });

  describe('long press', () => {
    // The fake clock has to be in place before touchstart, or the hold would be timed by the real
    // one and advanceTimersByTime would not move it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

    it('reports the pressed step once held', async () => {
      const w = mountSteps();
      const text = w.findAll('[data-step-text]')[1];
      await text.trigger('touchstart', at(10, 10));
      vi.advanceTimersByTime(400);
      await text.trigger('touchend');
      // Holding a finger can also raise a contextmenu event in a browser, and that event reports
      // by itself; the single entry expected below means one hold is reported once.
      await text.trigger('contextmenu');
      expect(w.emitted('onItemLongTap')).toEqual([[three[1]]]);
    });

    it.each([
      ['a short tap', async (t: any) => { await t.trigger('touchend'); }],
      ['a drag', async (t: any) => { await t.trigger('touchmove', at(10, 40)); }],
    ])('does not report %s', async (_, act) => {
      const w = mountSteps();
      const text = w.findAll('[data-step-text]')[0];
      await text.trigger('touchstart', at(10, 10));
      vi.advanceTimersByTime(100);
      await act(text);
      // Runs well past the 400 ms that suffice for a hold above, so a timer left running by the
      // tap or the 30 px drag would show here.
      vi.advanceTimersByTime(1000);
      expect(w.emitted('onItemLongTap')).toBeUndefined();
    });

    it('reports a mouse long press through the context menu', async () => {
      const w = mountSteps();
      await w.findAll('[data-step-text]')[2].trigger('contextmenu');
      expect(w.emitted('onItemLongTap')).toEqual([[three[2]]]);
    });
  });
});
