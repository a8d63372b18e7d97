/*
 * Checks that preload links enter the document's head a few per task, in the right order and
 * without duplicates. Both functions take the scheduler as a parameter, so the tests pass one that
 * collects the callbacks in `tasks` and run them by hand, looking at the head between steps. The
 * head is shared by all tests and emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LINKS_PER_TASK, preloadModules } from './preload';
import { spreadModulePreloads } from './preloadSpread';

// This removes the links only: a replaced `appendChild` stays on the head element until its
// `restore` is called.
afterEach(() => { document.head.innerHTML = ''; });

/**
 * Reads the `href` attribute because the property would give the resolved absolute address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`);

describe('preloadModules', () => {
  it('asks for every file, the stylesheets first, a few per task, and skips what the document already asks for', () => {
    // Stands in the head before the call, so `s9.js` must not be added again; the assertions below
    // skip it with `slice(1)`.
    const old = document.createElement('link');
    old.rel = 'modulepreload';
    old.href = '/assets/s9.js';
    document.head.appendChild(old);
    // With 6 links per task this gives 12 scripts, and 13 links with the stylesheet: the sheet and
    // s0 to s4 at once, s5 to s10 in the next task, s11 in the last.
    const scripts = Array.from({ length: 2 * LINKS_PER_TASK }, (_, i) => `/assets/s${i}.js`);
    const tasks: (() => void)[] = [];
    preloadModules({ scripts, styles: ['/assets/a.css'] }, (next) => tasks.push(next));

    expect(links().slice(1)).toHaveLength(LINKS_PER_TASK);
    expect(links()[1]).toBe('preload:style /assets/a.css');
    let steps = 0;
    while (tasks.length) { tasks.shift()!(); steps++; }
    // The skipped `s9.js` still takes its place in a lot, so two later tasks remain.
    expect(steps).toBe(2);
    expect(links().filter((l) => l.endsWith('/assets/s9.js'))).toHaveLength(1);
    // Sorted on both sides because `s9.js` was there first and is out of sequence.
    expect(links().sort()).toEqual(['preload:style /assets/a.css', ...scripts.map((s) => `modulepreload ${s}`)].sort());
  });

  it('asks for the pictures last, as the page will (no CORS mode, else the preload goes unused)', () => {
    // the page icon's link is not the picture's
    document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'icon', href: '/static/bg.png' }));
    // Two links fit in the first lot, so the scheduler is not needed.
    preloadModules({ scripts: ['/assets/p.js'], styles: [], images: ['/static/bg.png'] }, () => undefined);
    expect(links()).toEqual(['icon /static/bg.png', 'modulepreload /assets/p.js', 'preload:image /static/bg.png']);
    const [, script, image] = [...document.head.querySelectorAll('link')];
    expect(script.crossOrigin).toBe('');
    expect(image.hasAttribute('crossorigin')).toBe(false);
  });

  it('does nothing for a start without files', () => {
    // A scheduler that throws proves that nothing is put off either.
    preloadModules(undefined, () => { throw new Error('no later task'); });
    expect(links()).toEqual([]);
  });
});

describe('spreadModulePreloads', () => {
  const link = (rel: string, href: string) => Object.assign(document.createElement('link'), { rel, href });

  it('adds the module preloads given to the head in lots a task apart, in order, and anything else at once', () => {
    const tasks: (() => void)[] = [];
    // Replaces `appendChild` on the shared head, hence the `finally`: a failed assertion would
    // otherwise leave it in place for later tests.
    const restore = spreadModulePreloads((next) => tasks.push(next));
    try {
      // Eight scripts, which makes a full lot of 6 and a rest of 2.
      const scripts = Array.from({ length: LINKS_PER_TASK + 2 }, (_, i) => `/assets/c${i}.js`);
      for (const s of scripts.slice(0, 3)) document.head.appendChild(link('modulepreload', s));
      document.head.appendChild(link('preload', '/assets/font.woff2'));
      expect(links()).toEqual(['preload /assets/font.woff2']);
      // asked for while the first lot waits: they join it
      for (const s of scripts.slice(3)) document.head.appendChild(link('modulepreload', s));
      // Only the first link held schedules a task; the seven after it join the same queue.
      expect(tasks).toHaveLength(1);

      tasks.shift()!();
      expect(links()).toHaveLength(1 + LINKS_PER_TASK);
      tasks.shift()!();
      // The second lot empties the queue, so no further task is asked for.
      expect(tasks).toHaveLength(0);
      expect(links()).toEqual(['preload /assets/font.woff2', ...scripts.map((s) => `modulepreload ${s}`)]);

      // a later burst is spread again
      document.head.appendChild(link('modulepreload', '/assets/next.js'));
      // The queue had run empty, so this link is again the first one held and schedules a new
      // task.
      expect(tasks).toHaveLength(1);
      tasks.shift()!();
      expect(links().at(-1)).toBe('modulepreload /assets/next.js');
    } finally {
      restore();
    }
    // After `restore` a module preload goes in at once, with no task to run.
    document.head.appendChild(link('modulepreload', '/assets/after.js'));
    expect(links().at(-1)).toBe('modulepreload /assets/after.js');
  });

  it('adds the stylesheets given to the head from the next task on too, ahead of the preloads held, each kind in order', () => {
    const tasks: (() => void)[] = [];
    const restore = spreadModulePreloads((next) => tasks.push(next));
    try {
      // A full lot of scripts is already waiting, so sheets merely added at the end would miss the
      // first task.
      const scripts = Array.from({ length: LINKS_PER_TASK }, (_, i) => `/assets/c${i}.js`);
      for (const s of scripts) document.head.appendChild(link('modulepreload', s));
      // Each sheet goes in before the first held link that is no stylesheet: the first at index 0,
      // the second at index 1, which keeps their order.
      for (const css of ['/assets/widget.css', '/assets/page.css']) document.head.appendChild(link('stylesheet', css));
      expect(links()).toEqual([]);
      expect(tasks).toHaveLength(1);
      tasks.shift()!();
      // The first lot holds both sheets and c0 to c3; c4 and c5 follow in the next task.
      expect(links().slice(0, 2)).toEqual(['stylesheet /assets/widget.css', 'stylesheet /assets/page.css']);
      while (tasks.length) tasks.shift()!();
      expect(links().slice(2)).toEqual(scripts.map((s) => `modulepreload ${s}`));
    } finally {
      restore();
    }
  });
});
