/*
 * Checks how undrawn rows get their box height: from the size record they share with drawn rows,
 * or from their own estimate. The test plays the intersection observer and hands in heights
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import LazyRow from './LazyRow.vue';
import { rowSizes } from './lazyRowScheduler';

afterEach(() => { vi.unstubAllGlobals(); });

describe('LazyRow', () => {
  it('a list\'s new rows start as boxes of the height its rows had when drawn; a row alone keeps the estimate', () => {
    // Set when an observer is constructed, so it can be called only after a row has been mounted.
    let report!: (e: unknown[]) => void;
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (e: unknown[]) => void) { report = cb; }
      observe() {}
      unobserve() {}
    });
    const sizes = rowSizes();
    const list = document.createElement('div');
    document.body.append(list);
    const row = (props: Record<string, unknown>) => mount(LazyRow, { props: { estimate: 190, ...props }, slots: { default: () => h('p', 'card') }, attachTo: list });
    const first = row({ sizes, drawnFirst: true });
    expect(first.find('p').exists()).toBe(true);
    // drawn at 176 px, it goes away: its box keeps 176, and so do rows made after it
    report([{ target: first.element, isIntersecting: false, boundingClientRect: { height: 176 } }]);
    const [later, alone] = [row({ sizes }), row({})];
    expect([later.attributes('style'), alone.attributes('style')]).toEqual(['height: 176px;', 'height: 190px;']);
    // an empty box going away tells nothing about drawn rows
    report([{ target: later.element, isIntersecting: false, boundingClientRect: { height: 176 } }]);
    report([{ target: later.element, isIntersecting: true, boundingClientRect: { height: 176 } }]);
    // No await separates this report from the one before, so Vue has had no flush in which to draw
    // the row. The 40 belongs to an empty box and must not replace the recorded 176.
    report([{ target: later.element, isIntersecting: false, boundingClientRect: { height: 40 } }]);
    expect(row({ sizes }).attributes('style')).toBe('height: 176px;');
    list.remove();
  });
});
