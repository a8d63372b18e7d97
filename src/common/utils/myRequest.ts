// The request layer every server call goes through: a queue that lets `maxLimit` calls be on
// the wire at once (one for the app's instance, so calls run strictly in the order made),
// the sign-in and trace headers, the response cache, failure toasts, and one token refresh
// per call while the other calls wait. It never rejects: every failure comes back as a
// reply whose envelope reads as unsuccessful. It logs failures and token refreshes only: a
// line per call would cost more than most calls.
import { request as platformRequest, type HttpRequestOptions, type HttpResponse } from '@/platform/http';
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { ApiEndpoints } from '@/common/config';
import { endSignIn, signedInUser } from '@/common/session';
import { cacheManager } from './cacheManager';
import { getRefreshToken, getToken, setRefreshToken, setToken } from './cache';
import { hashFnv32a } from './util';
import type { HttpReply, RequestOptions } from '@/common/types';
import type { Envelope } from '@/common/contract';
import { uuid4 } from './uuid';
export { uuid4 };

export type { Apiv1Envelope, HttpReply, RequestOptions, UrlEnvelope } from '@/common/types';

/** The platform request, awaitable: resolves with any status, rejects only when no reply came. */
export type RequestApi = (options: HttpRequestOptions) => Promise<HttpResponse>;

export interface RequestQueueOptions {
  /** Calls in flight at once; 5 when not given. */
  maxLimit?: number;
  requestApi?: RequestApi;
}

const log = logger('common/utils/myRequest.ts').info;

const NO_DATA = '网络数据错误!';
const SIGNED_OUT = '认证信息过期，请重登陆';

/** A woken call either takes the slot handed to it or was dropped by an ended sign-in. */
type WakeUp = (dropped?: boolean) => void;

type RefreshResult = { ok: true; token: string } | { ok: false };

function failed(text: string): HttpReply {
  return { data: { success: 0, data: text } };
}

/**
 * The body this layer puts in place of a reply that never came or came empty: a failure
 * like any other, marked `noReply` so a caller can tell it from the server's refusal.
 */
function noReply(extra: object = {}): Record<string, unknown> {
  return { ...extra, success: 0, data: NO_DATA, noReply: true };
}

/** A token field of a reply as stored and sent: anything but a text is the empty token. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/**
 * Response cache key: hash of the caller's own options (in the caller's order; not the
 * retry marker this layer adds), then the signed-in user's id, so each user has their own.
 */
export function cacheKey(options: RequestOptions): string {
  const { needRefreshToken: _retry, ...own } = options;
  return `${hashFnv32a(JSON.stringify(own), true)}_${signedInUser().id}`;
}

const APIV1_ADDRESSES: readonly string[] = Object.values(ApiEndpoints.apiv1);

/**
 * Only a successful reply is kept: `success` 1, or `code` 0 for the account calls. A refused
 * or failed read kept for its half hour would hide the figures long after the fault is gone.
 */
export function keepsInCache(url: string, status: number | undefined, body: unknown): boolean {
  if (status === undefined || status < 200 || status >= 300 || !body || typeof body !== 'object') return false;
  const envelope = body as { success?: unknown; code?: unknown };
  if (envelope.success === 1) return true;
  const address = url.split('?')[0];
  return APIV1_ADDRESSES.includes(address) && envelope.code === 0;
}

export class RequestQueue {
  maxLimit: number;
  /** Calls waiting for a slot, oldest first (the home page reads its length). */
  requestQueue: WakeUp[] = [];
  currentConcurrent = 0;
  requestApi: RequestApi;
  isTokenRefreshing = false;

  constructor(options: RequestQueueOptions = {}) {
    this.maxLimit = options.maxLimit ?? 5;
    this.requestApi = options.requestApi ?? ((o) => platformRequest(o));
  }

  async request(options: RequestOptions): Promise<HttpReply> {
    if (this.currentConcurrent >= this.maxLimit || this.isTokenRefreshing) {
      // The slot is handed over when the call is woken (see `next`).
      if (await this.startBlocking()) return failed(SIGNED_OUT);
    } else {
      this.currentConcurrent++;
    }
    try {
      return await this.innerRequest(options);
    } catch (e) {
      log('请求出错: ', e);
      return { data: noReply(), error: e } as HttpReply;
    } finally {
      this.currentConcurrent--;
      this.next();
    }
  }

  async innerRequest(options: RequestOptions): Promise<HttpReply> {
    const traceId = uuid4();
    let token = getToken();
    const isRetry = options.needRefreshToken === 1;
    if (isRetry) {
      const refreshed = await this.refreshToken(traceId);
      if (refreshed.ok) token = refreshed.token;
    }

    const req: HttpRequestOptions = {
      url: options.url,
      method: options.method,
      data: options.data,
      timeout: options.timeout,
      header: {
        Accept: 'application/json',
        Authorization: token,
        'X-TRACE-ID': traceId,
        'X-CLIENT-TYPE': 'mobile',
      },
    };

    const key = options.cache ? cacheKey(options) : '';
    if (key) {
      const hit = cacheManager.get<HttpReply>(key);
      if (hit !== undefined) return hit;
    }

    let reply: HttpReply;
    try {
      reply = await this.requestApi(req);
    } catch (failure) {
      log('请求无应答:', options.url, failure);
      // No reply at all: no status, and a body that reads as failed but keeps the platform's text.
      return {
        data: noReply(failure && typeof failure === 'object' ? failure : { errMsg: String(failure) }),
      };
    }

    if (!reply || isEmptyBody(reply.data)) return { ...reply, data: noReply() };
    if (typeof reply.data !== 'object') reply.data = { data: reply.data };

    const status = reply.statusCode;
    const body = reply.data as { success?: number; data?: unknown };

    if (status === 401 || status === 403) {
      if (!isRetry) {
        log('访问令牌被拒, 刷新后重试:', options.url);
        this.isTokenRefreshing = true;
        try {
          return await this.innerRequest({ ...options, needRefreshToken: 1 });
        } finally {
          this.isTokenRefreshing = false;
        }
      }
      log('刷新后仍被拒, 登录结束:', options.url);
      this.endSignIn();
      body.success = 0;
      return reply;
    }

    if (status !== undefined && status >= 400) log('请求失败:', status, options.url);
    if (status === 400) {
      showToast(typeof body.data === 'string' && body.data !== '' ? body.data : '\b参数错误，可能你没有相关权限!');
      body.success = 0;
    } else if (status !== undefined && status >= 500) {
      showToast('\b系统错误，请重试');
      body.success = 0;
      return reply;
    }

    if (key && keepsInCache(options.url, status, reply.data)) cacheManager.set(key, reply, options.cacheTime || undefined);
    return reply;
  }

  /** Suspends the current call until it is woken; resolves true when it was dropped instead. */
  startBlocking(): Promise<boolean> {
    return new Promise((resolve) => {
      this.requestQueue.push((dropped) => {
        // Take the slot now, so no call arriving before this one resumes can slip in.
        if (!dropped) this.currentConcurrent++;
        resolve(!!dropped);
      });
    });
  }

  /** Wakes the oldest waiting call, if any. */
  next(): void {
    const wake = this.requestQueue.shift();
    if (wake) wake();
  }

  /** The refused retry: the sign-in is over. */
  private endSignIn(): void {
    if (!endSignIn('\b' + SIGNED_OUT)) return;
    // Their pages close with the relaunch; finish the waiting calls as failed rather than leave them suspended.
    const dropped = this.requestQueue.splice(0);
    for (const wake of dropped) wake(true);
  }

  /** Renews the access token with the stored refresh token; goes straight to the platform. */
  private async refreshToken(traceId: string): Promise<RefreshResult> {
    const refresh = getRefreshToken();
    if (!refresh) {
      log('refresh is invalid, need login again');
      this.isTokenRefreshing = false;
      return { ok: false };
    }
    let reply: HttpResponse | undefined;
    try {
      reply = await this.requestApi({
        url: ApiEndpoints.apiv1.refreshToken,
        method: 'GET',
        header: {
          Accept: 'application/json',
          ReAuthorization: refresh,
          'X-TRACE-ID': traceId,
          'X-CLIENT-TYPE': 'mobile',
        },
      });
    } catch {
      reply = undefined;
    } finally {
      this.isTokenRefreshing = false;
    }
    if (!reply || isEmptyBody(reply.data)) {
      log('刷新 token 无应答');
      return { ok: false };
    }
    // The body as the row says, every part of it possibly missing (what came is not checked).
    const data = (reply.data as Partial<Envelope<'refreshToken'>>).data;
    // The envelope's `code` is not examined: a 200 with `data` is taken as the new pair.
    if (reply.statusCode !== 200 || !data) {
      log('刷新 token 失败:', reply.statusCode);
      return { ok: false };
    }
    log('token 已刷新');
    const token = asText(data.token);
    setToken(token);
    setRefreshToken(asText(data.refreshToken));
    return { ok: true, token };
  }
}

export type MyRequest = (options: RequestOptions) => Promise<HttpReply>;

/**
 * A request layer of its own (own queue, own refresh state, one call at a time), for the
 * pages that run apart from the main page set. Tokens are shared through local storage.
 */
export function createRequest(options: RequestQueueOptions = {}): { requestQueue: RequestQueue; myRequest: MyRequest } {
  const queue = new RequestQueue({ maxLimit: 1, ...options });
  return { requestQueue: queue, myRequest: (o) => queue.request(o) };
}

/** The app's queue: one call at a time. */
export const requestQueue = new RequestQueue({ maxLimit: 1 });

export function myRequest(options: RequestOptions): Promise<HttpReply> {
  return requestQueue.request(options);
}

export default myRequest;
