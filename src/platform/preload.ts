// Asks the browser for script chunks and stylesheets that will be needed soon, without
// running or applying them (the module loader and the chunk loader take them from the cache).

export interface PreloadFiles {
  /** Module script addresses, e.g. "/assets/workplace-x1.js". */
  scripts: readonly string[];
  styles: readonly string[];
  /** Pictures the page shows at once (fetched as its <img> asks for them: no CORS mode). */
  images?: readonly string[];
}

/**
 * Links put in per task: each one starts a fetch, which costs a slow phone a few ms (the
 * workplace's thirty in one go made the entry's task over 100 ms).
 */
export const LINKS_PER_TASK = 6;

export function preloadModules(files: PreloadFiles | undefined, later: (next: () => void) => void = (next) => void setTimeout(next, 0)): void {
  if (!files) return;
  const add = (href: string, rel: string, as?: string) => {
    // Only a link of the same kind serves: the page icon's fetch is no picture the page can use.
    if (document.querySelector(`link[rel="${rel}"][href="${href}"]`)) return;
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    if (as !== 'image') link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  // The stylesheets first: the page is not drawn without them; its pictures last.
  const links: [string, string, string?][] = [
    ...files.styles.map((href): [string, string, string] => [href, 'preload', 'style']),
    ...files.scripts.map((href): [string, string] => [href, 'modulepreload']),
    ...(files.images ?? []).map((href): [string, string, string] => [href, 'preload', 'image']),
  ];
  const step = (from: number) => {
    for (const [href, rel, as] of links.slice(from, from + LINKS_PER_TASK)) add(href, rel, as);
    if (from + LINKS_PER_TASK < links.length) later(() => step(from + LINKS_PER_TASK));
  };
  step(0);
}
