// One result shape for every server reply, whichever envelope it came in:
//   UrlEnvelope   {success: 1 | 0, data}  success is 1; on failure `data` is often the text
//   Apiv1Envelope {code, data, message?}  success is code 0 (ErrorCode.OK)
// Store actions return a promise of a Result; pages read `ok` and show `text` (or their own).
import { ErrorCode } from '@/common/utils/errorCode';

export type Result<T> = { ok: true; data: T } | { ok: false; code: number | string; text: string };
export type Failure = Extract<Result<never>, { ok: false }>;

/** Code of a failed `UrlEnvelope` (it carries no code of its own). */
export const FAILED = 'failed';
/** Code of a reply that is no envelope at all (no body, a bare text, none in time: the request layer's `noReply`). */
export const NO_ENVELOPE = 'noEnvelope';

export const ok = <T>(data: T): Result<T> => ({ ok: true, data });
export const fail = (code: number | string, text = ''): Failure => ({ ok: false, code, text });

function textOf(...candidates: unknown[]): string {
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return '';
}

/** The reply body as a Result; `data` is the envelope's `data`, typed as the envelope's (a typed wrapper's reply). */
export function unwrap<E extends { data: unknown }>(envelope: E | null | undefined): Result<E['data']>;
/** The reply body as a Result; `data` is the envelope's `data`, unchecked (the caller names its type). */
export function unwrap<T>(envelope: unknown): Result<T>;
export function unwrap<T>(envelope: unknown): Result<T> {
  if (!envelope || typeof envelope !== 'object') return fail(NO_ENVELOPE, textOf(envelope));
  const e = envelope as { success?: unknown; code?: unknown; data?: unknown; message?: unknown; msg?: unknown };
  if ('success' in e) {
    if (e.success === 1) return ok(e.data as T);
    if ((e as { noReply?: unknown }).noReply === true) return fail(NO_ENVELOPE, textOf(e.data));
    // Some of these replies carry an apiv1 code beside `success`; pages tell failures by it.
    return fail(typeof e.code === 'number' || typeof e.code === 'string' ? e.code : FAILED, textOf(e.data, e.message, e.msg));
  }
  if ('code' in e) {
    if (e.code === ErrorCode.OK) return ok(e.data as T);
    const code = typeof e.code === 'number' || typeof e.code === 'string' ? e.code : NO_ENVELOPE;
    return fail(code, textOf(e.message, e.msg, e.data));
  }
  return fail(NO_ENVELOPE);
}

/** The text to show for a failure: the server's, else the fallback; "" for a success. */
export function failureText(result: Result<unknown>, fallback: string): string {
  if (result.ok) return '';
  return result.text || fallback;
}

/** A failure carrying this text, or the result as it is. */
export function withText<T>(result: Result<T>, text: string): Result<T> {
  return result.ok ? result : { ...result, text };
}
