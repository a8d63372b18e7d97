/*
 * Mounts the search bar, drives its input, buttons and keys, then checks what it shows and what it
 * emits. mountBar builds a new wrapper for each case and silences console.log with a spy, which
 * the phone number case reads afterwards. Text goes in through the input, search events are read
 * back from the wrapper, and active and isFocus from the component instance. DOM steps are awaited
 * because Vue redraws after the event, not within it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import mSearch from './mSearch.vue';

const mountBar = (props: Record<string, unknown> = {}) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return mount(mSearch, { props, global: { components: { VanIcon: Icon } } });
};

describe('mSearch', () => {
  it('starts with its default hint and the "取消" button beside the box', () => {
    const w = mountBar();
    expect(w.find('input').attributes('placeholder')).toBe('请输入搜索内容');
    const button = w.find('[data-action]');
    expect(button.text()).toBe('取消');
    expect(w.find('.m-search__box [data-action]').exists()).toBe(false);
    expect(w.find('[data-clear]').exists()).toBe(false);
  });

  it('rounds its box without reading the window width (which would lay out the page it mounts in)', () => {
    // The getter itself is spied on, and before the mount, so a read during setup counts too. It
    // is put back at the end, as window is shared with the cases that follow.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    mountBar({ radius: 30 });
    expect(width).not.toHaveBeenCalled();
    width.mockRestore();
  });

  it('puts the button inside the box and uses the page hint when asked', () => {
    const w = mountBar({ mode: 2, button: 'inside', placeholder: '输入用户昵称或备注名称' });
    expect(w.find('.m-search__box [data-action]').exists()).toBe(true);
    expect(w.find('input').attributes('placeholder')).toBe('输入用户昵称或备注名称');
  });

  it('turns the button into "搜索" with a clear icon once a character is typed, and back when emptied', async () => {
    const w = mountBar({ button: 'inside' });
    await w.find('input').setValue('a');
    expect(w.find('[data-action]').text()).toBe('搜索');
    expect(w.find('[data-clear]').exists()).toBe(true);
    await w.find('input').setValue('');
    expect(w.find('[data-action]').text()).toBe('取消');
    expect(w.find('[data-clear]').exists()).toBe(false);
  });

  it.each([
    ['the button', (w: ReturnType<typeof mountBar>) => w.find('[data-action]').trigger('click')],
    ['the enter key', (w: ReturnType<typeof mountBar>) => w.find('input').trigger('keyup.enter')],
  ])('searches the typed text with %s', async (_, act) => {
    const w = mountBar({ button: 'inside' });
    await w.find('input').setValue('张三');
    await act(w);
    // emitted holds one argument list per event, so this equality also rules out a second search
    // from the same click or key press.
    expect(w.emitted('search')).toEqual([['张三']]);
  });

  it('clearing empties the bar, reports the empty text and reads "取消" again', async () => {
    const w = mountBar({ button: 'inside' });
    const input = w.find('input');
    await input.setValue('张三');
    // Focusing makes the bar active, so the false read at the end comes from the clearing.
    await input.trigger('focus');
    await w.find('[data-clear]').trigger('click');
    expect(w.emitted('search')).toEqual([['']]);
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-action]').text()).toBe('取消');
    expect(w.vm.active).toBe(false);
  });

  it('"取消" on an empty bar closes it and reports the empty text', async () => {
    const w = mountBar();
    await w.find('input').trigger('focus');
    expect(w.vm.active).toBe(true);
    await w.find('[data-action]').trigger('click');
    expect(w.emitted('search')).toEqual([['']]);
    expect(w.vm.active).toBe(false);
  });

  // Both rows end with isFocus false, but active depends on the text: 'abc' keeps the bar active
  // after the blur, the empty text does not. %j prints the text as JSON, so the empty one is still
  // visible in the case's name.
  it.each([
    ['', false],
    ['abc', true],
  ])('losing focus with text %j leaves the bar active: %s', async (text, stays) => {
    const w = mountBar();
    const input = w.find('input');
    await input.setValue(text);
    await input.trigger('focus');
    await input.trigger('blur');
    expect(w.vm.active).toBe(stays);
    expect(w.vm.isFocus).toBe(false);
  });

  it('reports a phone number whole but keeps it out of the log', async () => {
    const w = mountBar();
    await w.find('input').setValue('13812345678');
    w.vm.search();
    expect(w.emitted('search')).toEqual([['13812345678']]);
    // All arguments of the log calls are joined into one string, so the number is found wherever
    // it stands in a logged text.
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).not.toContain('13812345678');
  });

  it('shows the typed text as text, not markup', async () => {
    const w = mountBar();
    await w.find('input').setValue('<img src=x>');
    expect(w.find('img').exists()).toBe(false);
  });
});
