// Stylesheets fetched before a page asks for them (kept out of the start's chunks: it runs
// once the app is idle, after a sign-in).
import { LINKS_PER_TASK } from './preload';

/**
 * Has the browser fetch the stylesheets at `hrefs` into its cache, a few links a task,
 * leaving out any the document has asked for already. They are not applied: applying a
 * sheet restyles the whole document, and a page must not be drawn before its sheets are
 * in, so the chunk loader still inserts a page's own and waits for them, but takes them
 * from the cache instead of the network.
 */
export function fetchStylesAhead(hrefs: readonly string[], later: (next: () => void) => void = (next) => void setTimeout(next, 0)): void {
  const asked = () => new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="preload"][as="style"]')].map((l) => l.href));
  const step = (from: number) => {
    const have = asked();
    for (const href of hrefs.slice(from, from + LINKS_PER_TASK)) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'style';
      // as the chunk loader asks for them, so that its request takes this one's answer
      link.crossOrigin = '';
      link.href = href;
      if (!have.has(link.href)) document.head.appendChild(link);
    }
    if (from + LINKS_PER_TASK < hrefs.length) later(() => step(from + LINKS_PER_TASK));
  };
  step(0);
}
