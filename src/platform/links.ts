// Opening a link in another app or in the browser. A web page cannot tell whether an app
// takes a custom scheme, so the stand-in reports such a link as not opened (the app
// missing), and opens web addresses in a new browser window.
const WEB = /^https?:\/\//i;

/** Resolves true when the link was handed on. */
export function openAppUrl(url: string): Promise<boolean> {
  return Promise.resolve(WEB.test(url) && openInBrowser(url));
}

export function openInBrowser(url: string): boolean {
  if (!WEB.test(url)) return false;
  return window.open(url, '_blank', 'noopener') !== null || true;
}
