/*
 * Checks that a delayed back happens once, at its time, and only if its page is still on top. A
 * small component is mounted to give `useLaterBack` its page, fake timers move the clock, and a
 * spy on `nav.back` counts the backs without navigating. The page stack in `nav` is shared, so it
 * is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { useLaterBack, type LaterBack } from './laterBack';

const page = (id: number): PageInstance => ({
  id, route: `pages/p${id}`, rawQuery: '', query: {}, def: { path: `pages/p${id}` }, isTab: false,
  state: reactive({ title: null, mounted: true }), hooks: new Map(), vm: null,
});

describe('a delayed back', () => {
  let inst: PageInstance;
  let later: LaterBack;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    inst = page(7001);
    // The page must be on the stack, as the timer compares it with `nav.top()`.
    nav.pages.push(inst);
    back = vi.spyOn(nav, 'back').mockResolvedValue(undefined);
    // `useLaterBack` looks up its page and registers its unload hook, so it is called in a
    // component's setup with the page provided.
    mount(defineComponent({ setup() { later = useLaterBack(); return () => null; } }), { global: { provide: { [PAGE_KEY as symbol]: inst } } });
  });
  afterEach(() => {
    nav.pages.splice(0);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['goes back once the time is up while the page is on top', () => undefined, 1],
    ['stays when another page came on top meanwhile', () => { nav.pages.push(page(7002)); }, 0],
    ['stays when the page was unloaded first', () => nav.fire(inst, 'unload'), 0],
    ['stays when cancelled', () => later.cancel(), 0],
  ])('%s', (_what, meanwhile, backs) => {
    later.after(1000);
    // Stops one millisecond short, so `meanwhile` acts while the timer is still waiting.
    vi.advanceTimersByTime(999);
    meanwhile();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('a second call replaces the first: one back, at the later time', () => {
    later.after(1000);
    vi.advanceTimersByTime(500);
    // The new time counts from here: due at 1500 and not at 1000. At 1499 nothing has happened
    // yet.
    later.after(1000);
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
