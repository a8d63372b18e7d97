// HTTP over fetch. `request` resolves with whatever status came back and rejects only on
// transport failure or time-out, like a phone platform's request call.
import { extensionOf, getTemp, putTemp } from './tempFiles';
import { withQuery } from './query';
import { failure, type PlatformFailure } from './failure';

export { withQuery };

export interface HttpRequestOptions {
  /**
   * Left out, it counts as GET, and the method decides where `data` travels: into the query for
   * GET, into the body for the others.
   */
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  header?: Record<string, string>;
  /**
   * Milliseconds until the call is aborted; when left out, `DEFAULT_TIMEOUT` applies. A 0 is kept
   * as given, because `??` replaces just null and undefined.
   */
  timeout?: number;
}
export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}
export type HttpFailure = PlatformFailure;

export const DEFAULT_TIMEOUT = 60000;

/**
 * Header names come out of `Headers` in lower case, so a caller looks up `content-type` whatever
 * case the server sent.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => { out[k] = v; });
  return out;
}

/**
 * Runs one exchange under a deadline. Callers read the response body inside `run`, so the time-out
 * covers the body as well as the wait for headers.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await run(ctl.signal);
  } catch (e) {
    // The controller is private to this call and the timer alone aborts it, so the signal's state
    // tells a time-out from a transport error: `request:fail timeout` against `request:fail` plus
    // the error's message.
    const msg = ctl.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${(e as Error).message || 'network error'}`;
    throw failure(msg);
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  // A body of `12` becomes the number 12 and `{"a":1}` an object, while text that does not parse
  // comes back unchanged.
  try { return JSON.parse(text); } catch { return text; }
}

export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET';
  // A copy, so that the default content type added below does not show up in the caller's own
  // object.
  const header = { ...(opts.header ?? {}) };
  let url = opts.url;
  let body: string | undefined;
  if (method === 'GET') url = withQuery(url, opts.data);
  else if (opts.data !== undefined) {
    // A string is sent as it stands, since stringifying it again would wrap it in quotes.
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data);
    // Compared without regard to case, because `fetch` would join `content-type` and
    // `Content-Type` into one combined value.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json';
  }
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal });
    const text = await res.text();
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) };
  }, 'request');
}

export interface UploadOptions {
  url: string;
  /** A path from a picker, the camera, a canvas export or a download (see tempFiles). */
  filePath: string | Blob;
  name: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  fileName?: string;
  timeout?: number;
}

export async function upload(opts: UploadOptions): Promise<HttpResponse<unknown>> {
  // The file is fetched or looked up before the timer starts, so the time-out covers the POST
  // alone.
  const { blob, name } = await resolveFile(opts.filePath, opts.fileName);
  const form = new FormData();
  // Fields first, the file last: object stores read the policy before the file.
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
  form.append(opts.name, blob, name);
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    // No content type is added here: for a `FormData` body `fetch` writes the multipart header
    // itself, with the boundary the server needs.
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal });
    return { statusCode: res.status, data: parseBody(await res.text()), header: headersOf(res) };
  }, 'uploadFile');
}

export interface DownloadResult { tempFilePath: string; statusCode: number }

export async function download(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(opts.url, { signal });
    const blob = await res.blob();
    // The status is not consulted before storing, so the body of a 404 also becomes a temporary
    // file; callers check `statusCode` before using it.
    const tempFilePath = putTemp(blob, extensionOf(opts.url));
    return { tempFilePath, statusCode: res.status };
  }, 'downloadFile');
}

async function resolveFile(file: string | Blob, fileName?: string): Promise<{ blob: Blob; name: string }> {
  // An explicit `fileName` wins, then a `File`'s own name; a plain `Blob` has none and is sent as
  // `file`.
  if (typeof file !== 'string') return { blob: file, name: fileName ?? ((file as File).name || 'file') };
  const held = getTemp(file);
  if (held) return { blob: held, name: fileName ?? file.split('/').pop() ?? 'file' };
  const res = await fetch(file);
  // The query is cut from the last path segment, so `dir/p.png?x=1` is sent as `p.png`.
  return { blob: await res.blob(), name: fileName ?? file.split('/').pop()?.split('?')[0] ?? 'file' };
}
