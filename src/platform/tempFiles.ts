// Temporary files live in memory for the session, addressed by a path that keeps the
// file's extension ("tmp://3/file.pdf"); pages show them through an object URL. Files the
// app makes itself (a canvas export) are named `tmp_` + a random id + the extension, so no
// two share a name when they are saved or handed on.

const held = new Map<string, Blob>();
const urls = new Map<string, string>();
let seq = 0;

/** ".pdf" from an address or file name, ignoring query and hash; "" when none. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot).toLowerCase() : '';
}

/**
 * A unique name for a picked, recorded or exported file ("tmp_" + 16 random hexadecimal digits
 * + extension): two files the user knows by the same name never share an object key.
 */
export function tempFileName(ext = ''): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `tmp_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}${ext}`;
}

/** Holds a file; `name` (the last segment of its path) is "file" + the extension unless given. */
export function putTemp(blob: Blob, ext = '', name = `file${ext}`): string {
  seq += 1;
  const path = `tmp://${seq}/${name}`;
  held.set(path, blob);
  return path;
}

export function getTemp(path: string): Blob | undefined {
  return held.get(path);
}

export function dropTemp(path: string): void {
  held.delete(path);
  const u = urls.get(path);
  if (u) { URL.revokeObjectURL(u); urls.delete(path); }
}

/** An address an <img>, <video> or <audio> can load; other paths pass through. */
export function displayUrl(path: string): string {
  const blob = held.get(path);
  if (!blob) return path;
  let u = urls.get(path);
  if (!u) { u = URL.createObjectURL(blob); urls.set(path, u); }
  return u;
}
