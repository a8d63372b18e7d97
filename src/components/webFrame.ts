// The rules of a web page shown in a frame: which addresses may be shown, and the frame's
// sandbox.

/**
 * Only web addresses are shown: a javascript:, data: or file: address would run or read
 * inside the app's own page, and a relative one would load the app itself.
 */
export function safeWebAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return '';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
}

/**
 * The frame's sandbox: scripts, forms and pop-ups work, but the page can never navigate
 * the app. A page of another site keeps its own origin (its sign-in and storage); a page
 * of the app's own origin does not, since with both scripts and its origin it could reach
 * into the app and lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
  let origin = '';
  try { origin = new URL(address).origin; } catch { return base; }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}
