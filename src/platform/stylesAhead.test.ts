import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LINKS_PER_TASK } from './preload';
import { applyStylesAhead } from './stylesAhead';
import { spreadModulePreloads } from './preloadSpread';

// The test document loads no files: a sheet counts as loaded, as it would in the browser.
beforeAll(() => { (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true; });
afterEach(() => { document.head.innerHTML = ''; });

const sheets = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

describe('applyStylesAhead', () => {
  it('applies the sheets in order, a few per task, after those in place and without the ones applied already', () => {
    const loader = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `${location.origin}/assets/s1.css` });
    document.head.append(loader);
    const hrefs = Array.from({ length: LINKS_PER_TASK + 2 }, (_, i) => `/assets/s${i}.css`);
    const tasks: (() => void)[] = [];
    applyStylesAhead(hrefs, (next) => tasks.push(next));
    expect(sheets()).toHaveLength(LINKS_PER_TASK);
    while (tasks.length) tasks.shift()!();
    expect(sheets()).toEqual([`stylesheet ${location.origin}/assets/s1.css`, ...hrefs.filter((h) => h !== '/assets/s1.css').map((h) => `stylesheet ${h}`)]);
    expect([...document.head.querySelectorAll('link')].every((l) => l.crossOrigin === '')).toBe(true);
  });

  it('takes a sheet that failed out again, so a page that needs it has it inserted anew', () => {
    applyStylesAhead(['/assets/a.css', '/assets/b.css'], () => undefined);
    document.head.querySelector('link[href="/assets/a.css"]')!.dispatchEvent(new Event('error'));
    expect(sheets()).toEqual(['stylesheet /assets/b.css']);
  });

  it('goes in lots of its own while the chunk loader’s links are spread', () => {
    const restore = spreadModulePreloads(() => undefined);
    try {
      applyStylesAhead(['/assets/a.css'], () => undefined);
      expect(sheets()).toEqual(['stylesheet /assets/a.css']);
    } finally {
      restore();
    }
  });
});
