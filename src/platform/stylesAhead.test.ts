/*
 * Checks which preload links the function puts into the head, and in what order. The scheduler is
 * replaced by an array, so the test runs each later batch by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LINKS_PER_TASK } from './preload';
import { fetchStylesAhead } from './stylesAhead';

afterEach(() => { document.head.innerHTML = ''; });

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`);

describe('fetchStylesAhead', () => {
  it('asks for the sheets in order, a few per task, without applying them, and skips those asked for or applied already', () => {
    // The absolute address must match the relative `/assets/s1.css` of the list, since the
    // comparison uses resolved addresses.
    const applied = Object.assign(document.createElement('link'), { rel: 'preload', as: 'style', href: `${location.origin}/assets/s1.css` });
    document.head.append(applied, Object.assign(document.createElement('link'), { rel: 'modulepreload', href: '/assets/s2.css' }));
    const hrefs = Array.from({ length: LINKS_PER_TASK + 2 }, (_, i) => `/assets/s${i}.css`);
    const tasks: (() => void)[] = [];
    fetchStylesAhead(hrefs, (next) => tasks.push(next));
    // Two links were there before, and the first batch adds one fewer than its size because s1 is
    // skipped. A `modulepreload` does not count as asked for, so s2 is added.
    expect(links()).toHaveLength(2 + LINKS_PER_TASK - 1);
    while (tasks.length) tasks.shift()!();
    expect(links().slice(2)).toEqual(hrefs.filter((h) => h !== '/assets/s1.css').map((h) => `preload:style ${h}`));
    expect([...document.head.querySelectorAll('link[as="style"]')].every((l) => (l as HTMLLinkElement).crossOrigin === '')).toBe(true);
  });
});
