// Applying stylesheets a page needs before it is drawn, the way the build's chunk loader does
// for the chunks it imports (the same link, so neither adds a sheet the other has).

/** Applies each sheet not applied yet; resolves once all have loaded, rejects if one fails. */
export function applyStylesheets(hrefs: readonly string[]): Promise<void> {
  const one = (href: string) => new Promise<void>((resolve, reject) => {
    if (document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // the mode of the preload that fetched it, so the fetch is taken from there
    link.crossOrigin = '';
    link.href = href;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => reject(new Error(`stylesheet not loaded: ${href}`)));
    document.head.appendChild(link);
  });
  return Promise.all(hrefs.map(one)).then(() => undefined);
}
