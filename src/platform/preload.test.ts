import { afterEach, describe, expect, it } from 'vitest';
import { LINKS_PER_TASK, preloadModules } from './preload';

afterEach(() => { document.head.innerHTML = ''; });

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`);

describe('preloadModules', () => {
  it('asks for every file, the stylesheets first, a few per task, and skips what the document already asks for', () => {
    const old = document.createElement('link');
    old.rel = 'modulepreload';
    old.href = '/assets/s9.js';
    document.head.appendChild(old);
    const scripts = Array.from({ length: 2 * LINKS_PER_TASK }, (_, i) => `/assets/s${i}.js`);
    const tasks: (() => void)[] = [];
    preloadModules({ scripts, styles: ['/assets/a.css'] }, (next) => tasks.push(next));

    expect(links().slice(1)).toHaveLength(LINKS_PER_TASK);
    expect(links()[1]).toBe('preload:style /assets/a.css');
    let steps = 0;
    while (tasks.length) { tasks.shift()!(); steps++; }
    expect(steps).toBe(2);
    expect(links().filter((l) => l.endsWith('/assets/s9.js'))).toHaveLength(1);
    expect(links().sort()).toEqual(['preload:style /assets/a.css', ...scripts.map((s) => `modulepreload ${s}`)].sort());
  });

  it('does nothing for a start without files', () => {
    preloadModules(undefined, () => { throw new Error('no later task'); });
    expect(links()).toEqual([]);
  });
});
