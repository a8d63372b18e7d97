// The app's reply envelopes and the errors routes throw to produce them.
//   `/apis/...`  (group apiv1): Apiv1Envelope {code, data}
//   `/wxapi/...` and the rest:   UrlEnvelope  {success 1|0, data}

import { ErrorCode } from '../src/common/utils/errorCode';

export { ErrorCode };

import type { Apiv1Envelope, UrlEnvelope } from '../src/common/contract/index';
export type { Apiv1Envelope, UrlEnvelope };

export const ok = <T>(data: T): UrlEnvelope<T> => ({ success: 1, data });
export const fail = (text: string): UrlEnvelope<string> => ({ success: 0, data: text });
export const apiOk = <T>(data: T): Apiv1Envelope<T> => ({ code: ErrorCode.OK, data });
export const apiFail = <T>(code: number, data: T): Apiv1Envelope<T> => ({ code, data });

/** Path of a URL without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isApiv1(url: string): boolean {
  return url.startsWith('/apis/');
}

/** The apiv1 code that goes with an HTTP status when the route named none. */
export function apiCodeFor(status: number): number {
  if (status === 401 || status === 403) return ErrorCode.Forbidden;
  if (status === 404) return ErrorCode.NotFound;
  return status * 100;
}

/** A failure envelope in the form of the group the URL belongs to. */
export function errorEnvelope(url: string, status: number, text: string, code?: number): UrlEnvelope | Apiv1Envelope {
  return isApiv1(url) ? apiFail(code ?? apiCodeFor(status), text) : fail(text);
}

/**
 * Thrown by routes and helpers; the app's error handler answers `status` with the
 * envelope of the route's group. Use 400 for refused rights, never 401/403 (the app
 * reads those as an expired sign-in).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** apiv1 `code`; defaults from the status */
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (text: string, code?: number) => new ApiError(400, text, code);
export const notFound = (text = '记录不存在') => new ApiError(404, text, ErrorCode.NotFound);
