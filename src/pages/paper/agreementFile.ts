// Which bundled texts the agreement viewer may open. Its address comes from a page query,
// so only the app's own agreement files are served; anything else is refused.

/** "_www/" stands for the root of the app's own package. */
const PACKAGE_ROOT = '_www/';

const AGREEMENTS = new Set(['static/agreement/user.md', 'static/agreement/private.md']);

/** The address the bundled file is served at, or null for anything but the two agreements. */
export function resolveAgreementUrl(url: string): string | null {
  const rel = url.startsWith(PACKAGE_ROOT) ? url.slice(PACKAGE_ROOT.length) : url.replace(/^\/(?!\/)/, '');
  return AGREEMENTS.has(rel) ? `/${rel}` : null;
}
