// URL rules of the page stack: absolute and relative routes, and the query split that lets
// an unencoded JSON record arrive whole.

export type Query = Record<string, string>;

/**
 * Splits a query on "&" outside JSON values. Values are handed back exactly as they stand
 * (not decoded); the last of a repeated key wins.
 */
export function parseQuery(text: string): Query {
  const out: Query = {};
  for (const part of splitOutsideJson(text)) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (key) out[key] = value;
  }
  return out;
}

function splitOutsideJson(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && depth > 0) depth--;
    // Quotes only open a string inside a JSON value, so a stray quote in a plain value
    // cannot swallow the rest of the query.
    else if (c === '"' && depth > 0) inString = true;
    else if (c === '&' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Splits "a/b?x=1" into route and raw query; the first "?" separates them. */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/**
 * Route of a URL without the leading "/": "/pages/a" and "pages/a" are absolute, anything
 * else resolves against the folder of `base` (the route of the page on top).
 */
export function resolveRoute(path: string, base: string | undefined): string {
  let segs: string[];
  if (path.startsWith('/')) segs = path.slice(1).split('/');
  else if (path.startsWith('pages/') || !base) segs = path.split('/');
  else segs = [...base.split('/').slice(0, -1), ...path.split('/')];
  const out: string[] = [];
  for (const s of segs) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return out.join('/');
}

/** Decodes a query value that free text was put in; a bad "%" sequence is kept as it is. */
export function decodeValue(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value.replace(/%[0-9a-fA-F]{2}/g, (m) => {
      try { return decodeURIComponent(m); } catch { return m; }
    });
  }
}

/**
 * The JSON record a query value carries: as it stands (sent unencoded) or decoded once
 * (sent encoded); undefined when it is neither, or not a record.
 */
export function queryRecord(value: string | undefined): Record<string, unknown> | undefined {
  if (!value) return undefined;
  const parse = (text: string): unknown => {
    try { return JSON.parse(text); } catch { return undefined; }
  };
  const v = parse(value) ?? parse(decodeValue(value));
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/**
 * The one query builder of server calls: "k=v&k=v" in the record's order, keys and values
 * percent-encoded, an object value as its JSON text; undefined values are left out.
 */
export function buildQuery(params: object | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/** `url` with the query of `params` appended (after any query it already has). */
export function withQuery(url: string, params: unknown): string {
  const query = params && typeof params === 'object' ? buildQuery(params) : '';
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
