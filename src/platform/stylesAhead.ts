// Stylesheets applied before a page asks for them (kept out of the start's chunks: it runs
// once the app is idle, after a sign-in).
import { LINKS_PER_TASK } from './preload';

/**
 * Applies the stylesheets at `hrefs` (in that order, after those the document holds), a few
 * links a task, leaving out any the document applies already. The chunk loader then finds
 * them in place and a page that needs them neither inserts nor waits for them. A sheet that
 * fails to load is taken out again, so that the loader inserts its own when a page needs it.
 */
export function applyStylesAhead(hrefs: readonly string[], later: (next: () => void) => void = (next) => void setTimeout(next, 0)): void {
  const applied = () => new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href));
  const step = (from: number) => {
    const have = applied();
    for (const href of hrefs.slice(from, from + LINKS_PER_TASK)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      link.href = href;
      if (have.has(link.href)) continue;
      link.addEventListener('error', () => link.remove(), { once: true });
      // past the head's spreading of the chunk loader's links (preloadSpread.ts): these come in lots already
      Node.prototype.appendChild.call(document.head, link);
    }
    if (from + LINKS_PER_TASK < hrefs.length) later(() => step(from + LINKS_PER_TASK));
  };
  step(0);
}
