// Asks the browser for script chunks and stylesheets that will be needed soon, without
// running or applying them (the module loader and the chunk loader take them from the cache).

export interface PreloadFiles {
  /** Module script addresses, e.g. "/assets/workplace-x1.js". */
  scripts: readonly string[];
  styles: readonly string[];
}

export function preloadModules(files: PreloadFiles | undefined): void {
  if (!files) return;
  const add = (href: string, rel: string, as?: string) => {
    if (document.querySelector(`link[href="${href}"]`)) return;
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  for (const href of files.scripts) add(href, 'modulepreload');
  for (const href of files.styles) add(href, 'preload', 'style');
}
