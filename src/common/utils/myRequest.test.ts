/*
 * Drives the request queue against a fake platform: `server` turns a route function into the
 * queue's `requestApi` and records what was sent, while toasts, navigation and `console.log` are
 * replaced by spies. A test prepares tokens and user in local storage, makes one or more calls,
 * then compares the returned envelope with the recorded requests, the stored tokens and the logged
 * lines. Tokens, user, cache entries and spies are shared module state, so the hooks set them
 * before a test and clear the cache and the call records after it. Several cases depend on replies
 * being consumed in the order requests go out, which holds because the fake queue runs one call at
 * a time by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions, HttpResponse } from '@/platform/http';

/**
 * Vitest moves `vi.mock` calls above the imports, so anything their factories use must exist by
 * then; `vi.hoisted` makes that happen. `top` is plain mutable state: the fake page stack reads it
 * on each call, so a test can put the login page on top just by assigning it.
 */
const platform = vi.hoisted(() => ({
  toast: vi.fn(),
  relaunch: vi.fn(() => Promise.resolve()),
  top: 'pages/tabBar/workplace/workplace',
}));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: platform.toast }));
vi.mock('@/platform/nav', () => ({
  nav: { relaunch: platform.relaunch, stack: () => [{ route: 'pages/tabBar/workplace/workplace' }, { route: platform.top }] },
}));

import defaultRequest, { RequestQueue, createRequest, keepsInCache, myRequest, requestQueue, uuid4 } from './myRequest';
import { ApiEndpoints } from '@/common/config';
import { cacheManager } from './cacheManager';
import { getRefreshToken, getToken, setRefreshToken, setToken, setUserInfo, storedUserInfo } from './cache';
import { bindCurrentUser } from '@/common/session';
import type { RequestOptions } from '@/common/types';

/**
 * Taken from the config because the queue sends its refresh to this same address; the fake routes
 * compare the url with it to tell a refresh from an ordinary call.
 */
const REFRESH = ApiEndpoints.apiv1.refreshToken;
const A = 'https://api.test/wxapi/a';
const B = 'https://api.test/wxapi/b';
const C = 'https://api.test/wxapi/c';
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * the other digits are free lowercase hex.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The toast text has a leading `\b`, while the `data` given to dropped calls is the same text
 * without it, so this constant fits toast checks and not envelope checks.
 */
const SIGNED_OUT_TOAST = '\b认证信息过期，请重登陆';

/**
 * Either a reply that came, whatever its status, or `{ reject }`, which stands for no reply at all
 * and makes the fake request throw.
 */
type Reply = HttpResponse | { reject: unknown };
/**
 * `nth` counts from 1, because the request is added to `sent` before the route runs.
 */
type Route = (req: HttpRequestOptions, nth: number) => Reply | Promise<Reply>;

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} });
/** The envelope of a reply, as the tests read it. */
const body = (r: { data: unknown }) => r.data as { success?: number; data?: unknown };
const ok = (data: unknown = 'x') => reply({ success: 1, data });
/**
 * A real timer rather than a bare resolved promise: all pending promise callbacks get to run
 * first, so a second call that wrongly started early would show up while the first is still open.
 */
const tick = () => new Promise((r) => setTimeout(r, 1));

/** A fake platform request over a route; every request it gets is kept in `sent`. */
function server(route: Route, maxLimit = 1) {
  const sent: HttpRequestOptions[] = [];
  // The request is recorded before the route answers, so `sent` also holds requests that end up
  // rejected, and a route may read `sent.length` as the number of the current request.
  const requestApi = vi.fn(async (req: HttpRequestOptions) => {
    sent.push(req);
    const r = await route(req, sent.length);
    // Tests for the key and not its value, so `{ reject: null }` still throws, with null as the
    // failure. It also leaves `data` unread, which matters for the reply whose `data` getter
    // throws.
    if ('reject' in r) throw r.reject;
    return r;
  });
  return { sent, queue: new RequestQueue({ maxLimit, requestApi }) };
}

/** Replies in the order given, one per request. */
function script(...replies: Reply[]): Route {
  // `shift` uses up the list, so a scripted route serves one test. Once the list is empty each
  // further request gets a plain success, which is why some cases below list fewer replies than
  // requests sent.
  return async () => {
    await tick();
    return replies.shift() ?? ok();
  };
}

const urls = (sent: HttpRequestOptions[]) => sent.map((r) => r.url);
const header = (req: HttpRequestOptions, name: string) => req.header?.[name];

/** Independent FNV-1a 32 over UTF-16 code units, "_" + 8 hex digits. */
function fnvKey(text: string): string {
  // Written out here instead of calling the app's hash, so a change to that hash fails the cache
  // key tests. An empty text would skip the loop and give `_811c9dc5`.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and
    // lose them. `>>> 0` makes the result unsigned; a negative number would put a minus sign into
    // the hex text.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Padding keeps the width fixed: a hash of 0x1a2b becomes `_00001a2b`.
  return '_' + h.toString(16).padStart(8, '0');
}

let logs: unknown[][];

beforeEach(() => {
  logs = [];
  // The spy pushes to whatever array `logs` currently names, so the fresh array made for this test
  // receives only its own lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logs.push(args); });
  platform.top = 'pages/tabBar/workplace/workplace';
  // The old values differ from the `new-t` and `new-r` of the refresh replies, so a header or a
  // stored token shows which pair is in use. User id 7 is what the expected cache keys end with,
  // as `_7`.
  setToken('old-t');
  setRefreshToken('old-r');
  setUserInfo({ id: 7 });
});
afterEach(() => {
  // Many tests ask for the same url as the same user; an entry left behind would answer a later
  // test without a request being sent.
  cacheManager.clear();
  platform.toast.mockClear();
  // `mockClear` drops the recorded calls but keeps the implementation, so `relaunch` still returns
  // a resolved promise.
  platform.relaunch.mockClear();
});

describe('queue', () => {
  it('the app\'s shared queue and each page-own one run one call at a time, in the order made', async () => {
    // The first two rows use the same queue object through two different exports. The queue reads
    // `requestApi` at the time of each call, so replacing the property is enough to take over an
    // instance that already exists.
    for (const [name, queue, call] of [
      ['shared', requestQueue, myRequest],
      ['default export', requestQueue, defaultRequest],
      ['page-own', ...(() => { const own = createRequest(); return [own.requestQueue, own.myRequest] as const; })()],
    ] as const) {
      let inFlight = 0;
      let most = 0;
      const order: string[] = [];
      const saved = queue.requestApi;
      queue.requestApi = async (req) => {
        inFlight++;
        // Records the peak overlap. With a limit of 1 it must stay 1 even though three calls are
        // started together, because the tick below keeps each one open long enough to be
        // overlapped.
        most = Math.max(most, inFlight);
        order.push(String(req.url));
        await tick();
        inFlight--;
        return ok(req.url);
      };
      try {
        const replies = await Promise.all([A, B, C].map((url) => call({ url })));
        expect(replies.map((r) => body(r).data), name).toEqual([A, B, C]);
        expect([most, order], name).toEqual([1, [A, B, C]]);
        expect(queue.maxLimit, name).toBe(1);
      } finally {
        // `requestQueue` is a module singleton; without restoring its `requestApi` the next row
        // and later tests would run on this fake.
        queue.requestApi = saved;
      }
    }
    // The class itself defaults to 5; the limit of 1 comes from how the app's queue and
    // `createRequest` construct it.
    expect(new RequestQueue().maxLimit).toBe(5);
  });

  it('runs calls made at once strictly in order, each after the previous reply and its retry', async () => {
    const wire: string[] = [];
    let refused = false;
    const { sent, queue } = server(async (req) => {
      wire.push(`send ${req.url}`);
      await tick();
      wire.push(`reply ${req.url}`);
      // `refused` limits the 401 to the first request for A, so the retry after the refresh gets
      // through.
      if (req.url === A && !refused) { refused = true; return reply({ success: 0, data: 'expired' }, 401); }
      if (req.url === REFRESH) return reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } });
      return ok(req.url);
    });
    const done: unknown[] = [];
    await Promise.all([A, B, C].map((u) => queue.request({ url: u }).then((r) => done.push(body(r).data))));
    expect(urls(sent)).toEqual([A, REFRESH, A, B, C]);
    // Five requests give ten entries, each send directly followed by its own reply. Any overlap,
    // such as B going out during A's refresh, would put two sends next to each other.
    expect(wire).toEqual([A, REFRESH, A, B, C].flatMap((u) => [`send ${u}`, `reply ${u}`]));
    expect(done).toEqual([A, B, C]);
    expect(queue.currentConcurrent).toBe(0);
  });

  it('keeps instances apart: a call of one never waits for another', async () => {
    // The promise never settles, so the first call holds the single slot for good and the second
    // stays in the waiting list.
    const stuck = createRequest({ requestApi: () => new Promise(() => {}) });
    const free = createRequest({ requestApi: async () => ok('free') });
    void stuck.myRequest({ url: A });
    void stuck.myRequest({ url: B });
    // Can be read without awaiting: `request` takes the slot or joins the waiting list
    // synchronously, before its first suspension. One of the two calls holds the slot, so one is
    // waiting.
    expect(stuck.requestQueue.requestQueue).toHaveLength(1);
    expect(body(await free.myRequest({ url: A })).data).toBe('free');
  });

  it('an exception inside a call becomes an unsuccessful result and releases the slot', async () => {
    // The getter throws when `innerRequest` inspects the body, which is outside the `try` around
    // the platform call. The error therefore reaches the outer `catch` in `request` and not the
    // transport failure path.
    const broken = { statusCode: 200, header: {}, get data(): unknown { throw new Error('boom'); } };
    const { sent, queue } = server(async (req) => (req.url === A ? broken : ok('b')));
    const [a, b] = await Promise.all([queue.request({ url: A }), queue.request({ url: B })]);
    expect(body(a).success).toBe(0);
    expect(b.data).toEqual({ success: 1, data: 'b' });
    expect(urls(sent)).toEqual([A, B]);
    // The `finally` in `request` gives back the slot and wakes the next call even after an
    // exception; otherwise B would wait forever on a queue with one slot.
    expect([queue.currentConcurrent, queue.requestQueue.length]).toEqual([0, 0]);
    expect(logs.some((l) => l[0] === '请求出错: ')).toBe(true);
  });
});

describe('log', () => {
  const lines = () => logs.map((l) => String(l[0]));
  // Replies are used across both calls in order. In the renewal row A takes all three (401,
  // refresh, retry) and B gets the default success; in the 400 and 500 row A gets the first and B
  // the second, hence two equal lines.
  it.each<[string, Reply[], string[]]>([
    ['calls answered 200, one waiting for the other', [ok('a'), ok('b')], []],
    ['a refused access token renewed', [reply({ success: 0 }, 401), reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } }), ok()],
      ['访问令牌被拒, 刷新后重试:', 'token 已刷新']],
    ['a failed refresh', [reply({ success: 0 }, 401), reply({ code: 0 }, 500), ok()], ['访问令牌被拒, 刷新后重试:', '刷新 token 失败:']],
    ['a 400 and a 500', [reply({ success: 0, data: '无权限' }, 400), reply({ success: 0 }, 500)], ['请求失败:', '请求失败:']],
    ['no reply at all', [{ reject: { errMsg: 'request:fail' } }, ok()], ['请求无应答:']],
  ])('%s: only failures and refreshes are written, without the tokens', async (_name, replies, expected) => {
    const { queue } = server(script(...replies));
    await Promise.all([queue.request({ url: A }), queue.request({ url: B })]);
    expect(lines()).toEqual(expected);
    expect(JSON.stringify(logs)).not.toMatch(/old-t|old-r|new-t|new-r/);
  });
});

describe('headers', () => {
  it.each([
    ['the stored token as it stands', () => setToken('Bearer tok-1'), 'Bearer tok-1'],
    ['"" for a token stored as an empty record', () => setToken({}), ''],
    ['"" with no token stored', () => localStorage.removeItem('KELVRA_KEY'), ''],
  ])('replace the caller\'s and carry %s', async (_name, arrange, authorization) => {
    // Runs after `beforeEach`, so it replaces the `old-t` stored there.
    arrange();
    const { sent, queue } = server(script(ok()));
    await queue.request({ url: A, header: { Authorization: 'caller', 'X-Other': '1' } });
    // An exact match, so it also proves that `X-Other` is gone: `innerRequest` builds the header
    // record from scratch and does not merge the caller's.
    expect(sent[0].header).toEqual({
      Accept: 'application/json',
      Authorization: authorization,
      'X-TRACE-ID': expect.stringMatching(UUID_V4),
      'X-CLIENT-TYPE': 'mobile',
    });
  });

  it.each([
    ['without randomUUID', { getRandomValues: <T extends ArrayBufferView>(a: T) => a }],
    ['without crypto', undefined],
  ])('trace ids are version 4 UUIDs %s', (_name, crypto) => {
    // The first fake returns the array unfilled, so the version and variant digits must be set by
    // `uuid4` itself and cannot come from the random bytes.
    vi.stubGlobal('crypto', crypto);
    try {
      expect(uuid4()).toMatch(UUID_V4);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('statuses', () => {
  // Two rows answer with `success: 1` on purpose: the status outweighs the envelope, and the layer
  // overwrites `success` with 0. The 503 text is first wrapped as `{ data: 'Service Unavailable'
  // }`, which gives it a record to carry that 0.
  it.each([
    ['400 with a text', reply({ success: 0, data: '没有权限' }, 400), '没有权限'],
    ['400 without a text', reply({ success: 1 }, 400), '\b参数错误，可能你没有相关权限!'],
    ['500', reply({ success: 1, data: 'x' }, 500), '\b系统错误，请重试'],
    ['503', reply('Service Unavailable', 503), '\b系统错误，请重试'],
  ])('%s shows its toast and reads as failed', async (_name, r, title) => {
    const { queue } = server(script(r));
    const res = await queue.request({ url: A });
    expect(body(res).success).toBe(0);
    // A reply that came, refusal or fault, is never taken for none at all.
    expect(res.data).not.toHaveProperty('noReply');
    expect(platform.toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000 });
  });

  it('wraps a body that is not a record', async () => {
    const { queue } = server(script(reply('plain text')));
    // Wrapping adds no `success` field, so such a reply reads as neither accepted nor refused, and
    // the response cache does not keep it.
    expect((await queue.request({ url: A })).data).toEqual({ data: 'plain text' });
  });

  it('a transport failure reads as failed, keeps the platform text and has no status', async () => {
    const { queue } = server(script({ reject: { errMsg: 'request:fail timeout' } }));
    const res = await queue.request({ url: A });
    expect(res.statusCode).toBeUndefined();
    expect(res.data).toEqual({ success: 0, data: '网络数据错误!', errMsg: 'request:fail timeout', noReply: true });
    expect(platform.toast).not.toHaveBeenCalled();
  });

  // The empty body check comes before the status check in `innerRequest`, so this 401 returns
  // before the refresh branch is reached.
  it('a 401 with an empty body gives "网络数据错误!" and tries no refresh', async () => {
    const { sent, queue } = server(script(reply('', 401)));
    const res = await queue.request({ url: A });
    expect(res.data).toEqual({ success: 0, data: '网络数据错误!', noReply: true });
    expect(urls(sent)).toEqual([A]);
    expect(queue.isTokenRefreshing).toBe(false);
  });
});

describe('token refresh', () => {
  it.each([401, 403])('a %i sends the attempt, the refresh and the retry, the last two sharing a new trace id', async (status) => {
    const { sent, queue } = server(script(
      reply({ success: 0 }, status),
      reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } }),
      ok('done'),
    ));
    const res = await queue.request({ url: A, method: 'POST', data: { n: 1 } });
    expect(res.data).toEqual({ success: 1, data: 'done' });
    expect(urls(sent)).toEqual([A, REFRESH, A]);
    // The retry is a second pass through `innerRequest`, which makes its trace id first and hands
    // it to the refresh. That is why the refresh and the retry share an id that the first attempt
    // does not have.
    const [first, refresh, retry] = sent;
    expect(refresh.method).toBe('GET');
    // The refresh bypasses the queue's normal header building: it carries `ReAuthorization` with
    // the refresh token and no `Authorization` at all.
    expect(refresh.header).toEqual({
      Accept: 'application/json', ReAuthorization: 'old-r', 'X-TRACE-ID': header(retry, 'X-TRACE-ID'), 'X-CLIENT-TYPE': 'mobile',
    });
    expect(header(first, 'X-TRACE-ID')).not.toBe(header(retry, 'X-TRACE-ID'));
    expect([header(first, 'Authorization'), header(retry, 'Authorization')]).toEqual(['old-t', 'new-t']);
    expect(retry.data).toEqual({ n: 1 });
    expect([getToken(), getRefreshToken()]).toEqual(['new-t', 'new-r']);
    expect(queue.isTokenRefreshing).toBe(false);
    expect(JSON.stringify(logs)).not.toMatch(/old-t|old-r|new-t|new-r/);
  });

  // In all four rows the refresh reports failure before anything is stored, and the retry goes out
  // with the token read at its start. The 500 row carries a complete new pair to show that the
  // status decides, not the body.
  it.each<[string, Reply]>([
    ['200 without data', reply({ code: 0 })],
    ['a status other than 200', reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } }, 500)],
    ['an empty body', reply('')],
    ['a transport failure', { reject: { errMsg: 'request:fail' } }],
  ])('a refresh answered with %s keeps both tokens and retries with the old one', async (_name, refreshReply) => {
    const { sent, queue } = server(script(reply({ success: 0 }, 401), refreshReply, ok('done')));
    const res = await queue.request({ url: A });
    expect(body(res).data).toBe('done');
    expect(urls(sent)).toEqual([A, REFRESH, A]);
    expect(header(sent[2], 'Authorization')).toBe('old-t');
    expect([getToken(), getRefreshToken()]).toEqual(['old-t', 'old-r']);
    expect(queue.isTokenRefreshing).toBe(false);
  });

  // An empty `data` record is still truthy, so it counts as a new pair. A field that is not a text
  // becomes the empty token and overwrites the stored one, and the retry is sent with that same
  // value.
  it.each<[string, unknown, [string, string]]>([
    ['whatever its code', { code: 40100, data: { token: 'new-t', refreshToken: 'new-r' } }, ['new-t', 'new-r']],
    ['without a refresh token', { code: 0, data: { token: 'new-t' } }, ['new-t', '']],
    ['without either token', { code: 0, data: {} }, ['', '']],
  ])('a 200 refresh with data is taken as the new pair %s', async (_name, body, [token, refresh]) => {
    const { sent, queue } = server(script(reply({ success: 0 }, 401), reply(body), ok('done')));
    await queue.request({ url: A });
    expect(urls(sent)).toEqual([A, REFRESH, A]);
    expect(header(sent[2], 'Authorization')).toBe(token);
    expect([getToken(), getRefreshToken()]).toEqual([token, refresh]);
  });

  it('without a refresh token retries with the old token and sends no refresh', async () => {
    // The empty record reads back as no refresh token, so the refresh step returns before any
    // request and two requests remain instead of three.
    setRefreshToken({});
    const { sent, queue } = server(script(reply({ success: 0 }, 401), ok('done')));
    await queue.request({ url: A });
    expect(urls(sent)).toEqual([A, A]);
    expect(header(sent[1], 'Authorization')).toBe('old-t');
    expect(logs.some((l) => l[0] === 'refresh is invalid, need login again')).toBe(true);
  });

  it('an exception during the retry still clears the refresh flag, so later calls run', async () => {
    const real = crypto.randomUUID.bind(crypto);
    // The first trace id is real, the second throws at the very start of the retry, before the
    // refresh is sent. Later calls fall back to the original function, which B needs. `bind` keeps
    // `crypto` as the receiver.
    const spy = vi.spyOn(crypto, 'randomUUID')
      .mockImplementationOnce(real)
      .mockImplementationOnce(() => { throw new Error('no entropy'); });
    try {
      const { sent, queue } = server(script(reply({ success: 0 }, 401), ok('later')));
      expect(body(await queue.request({ url: A })).success).toBe(0);
      // Cleared by the `finally` around the retry. If the flag stayed set, every later call would
      // join the waiting list with nothing in flight to wake it.
      expect(queue.isTokenRefreshing).toBe(false);
      expect(body(await queue.request({ url: B })).data).toBe('later');
      expect(urls(sent)).toEqual([A, B]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('end of the sign-in', () => {
  const refusedTwice = (status: number): Route => async (req) => {
    await tick();
    if (req.url === REFRESH) return reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } });
    // A is refused every time, so the refresh succeeds but the retry is refused too. The body says
    // `success: 1` so the tests can see it being overwritten with 0.
    if (req.url === A) return reply({ success: 1, data: 'refused' }, status);
    return ok(req.url);
  };

  it.each([401, 403])('a second %i empties the tokens, relaunches the login page and fails the waiting calls', async (status) => {
    const { sent, queue } = server(refusedTwice(status));
    const [a, b, c] = await Promise.all([A, B, C].map((url) => queue.request({ url })));
    expect(body(a).success).toBe(0);
    expect(a.statusCode).toBe(status);
    // Dropped calls return a failed envelope without having taken a slot, so they neither reach
    // the platform nor lower `currentConcurrent`; the count still ends at 0.
    expect([b.data, c.data]).toEqual([{ success: 0, data: '认证信息过期，请重登陆' }, { success: 0, data: '认证信息过期，请重登陆' }]);
    expect(urls(sent)).toEqual([A, REFRESH, A]);
    expect(platform.toast).toHaveBeenCalledExactlyOnceWith({ title: SIGNED_OUT_TOAST, icon: 'none', duration: 2000 });
    expect([getToken(), getRefreshToken()]).toEqual(['', '']);
    expect(platform.relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login');
    expect([queue.currentConcurrent, queue.requestQueue.length, queue.isTokenRefreshing]).toEqual([0, 0, false]);
  });

  // Here the session's `endSignIn` returns a falsy value, so the waiting list is left alone. A's
  // `finally` then wakes B in the usual way, and B goes out after the tokens were emptied.
  it('with the login page on top it does not relaunch, and the waiting calls still run', async () => {
    platform.top = 'pages/login/login';
    const { sent, queue } = server(refusedTwice(401));
    const [a, b] = await Promise.all([queue.request({ url: A }), queue.request({ url: B })]);
    expect(body(a).success).toBe(0);
    expect(b.data).toEqual({ success: 1, data: B });
    expect(urls(sent)).toEqual([A, REFRESH, A, B]);
    expect(platform.toast).toHaveBeenCalledWith({ title: SIGNED_OUT_TOAST, icon: 'none', duration: 2000 });
    expect([getToken(), getRefreshToken()]).toEqual(['', '']);
    expect(platform.relaunch).not.toHaveBeenCalled();
  });
});

describe('response cache', () => {
  // A missing key falls back to the text `null`, which parses to null, so the assertion fails with
  // a readable difference instead of a parse error.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

  it.each<[string, Reply[], number]>([
    ['a plain reply', [ok('v')], 3],
    ['a reply after a refused token', [reply({ success: 0 }, 401), reply({ code: 0, data: { token: 'n', refreshToken: 'r' } }), ok('v')], 3],
  ])('keeps %s under the hash of the caller\'s own options and the user id', async (_name, replies) => {
    const options: RequestOptions = { url: A, method: 'GET', data: { q: 'x' }, cache: true, cacheTime: 1800 };
    // The hash depends on property order, so the literal repeats the order of `options`. On the
    // retry row the layer adds `needRefreshToken` to its own copy, and `cacheKey` strips it again;
    // otherwise that row would store under another key.
    const key = fnvKey(JSON.stringify({ url: A, method: 'GET', data: { q: 'x' }, cache: true, cacheTime: 1800 })) + '_7';
    const { queue } = server(script(...replies));
    await queue.request(options);
    expect(stored(key)).toMatchObject({ timeout: 1800, data: { statusCode: 200, data: { success: 1, data: 'v' } } });
    // Cache keys begin with the hash's underscore, which separates them from the token and user
    // entries in the same storage.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('_'))).toEqual([key]);
  });

  it('answers the same user from the cache and asks again for another user', async () => {
    // The route reads `sent` when a request arrives, after the destructuring has finished. The
    // request is already recorded by then, so the first reply is `n1` and the second `n2`.
    const { sent, queue } = server(async () => ok(`n${sent.length}`));
    const options: RequestOptions = { url: A, cache: true, cacheTime: 1800 };
    const first = await queue.request(options);
    // A copy of the options hits the same entry because the key comes from their JSON text, not
    // from the object's identity.
    expect((await queue.request({ ...options })).data).toEqual(first.data);
    expect(sent).toHaveLength(1);
    setUserInfo({ id: 8 });
    expect(body(await queue.request(options)).data).toBe('n2');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a cacheTime of 0', { cacheTime: 0 }],
    ['no cacheTime', {}],
  ])('%s keeps the reply for the default 1200 s', async (_name, extra) => {
    // The two rows store under different keys, since `cacheTime: 0` is part of the hashed text.
    // Both pass `undefined` to the cache manager, because `0 || undefined` is `undefined`, and so
    // get its default lifetime.
    const options = { url: A, cache: true, ...extra };
    const { queue } = server(script(ok()));
    await queue.request(options);
    expect(stored(fnvKey(JSON.stringify(options)) + '_7').timeout).toBe(1200);
  });

  // Only a successful reply is kept; anything else is asked again on the next call.
  it.each<[string, Reply, boolean]>([
    ['a 400', reply({ success: 0, data: 'bad' }, 400), false],
    ['a 200 with success 0', reply({ success: 0, data: '没有权限' }), false],
    ['a 200 with code 0 but no success on the url base', reply({ code: 0, data: 'v' }), false],
    ['a transport failure', { reject: { errMsg: 'request:fail' } }, false],
    ['a 500', reply({ success: 0 }, 500), false],
    ['an empty body', reply(''), false],
    ['a text body', reply('plain'), false],
  ])('%s is cached: %s', async (_name, first, cached) => {
    const { sent, queue } = server(script(first, ok('fresh')));
    const options: RequestOptions = { url: A, cache: true, cacheTime: 60 };
    await queue.request(options);
    const again = await queue.request(options);
    expect(sent).toHaveLength(cached ? 1 : 2);
    expect(body(again).success).toBe(cached ? 0 : 1);
    // The single entry belongs to the second reply, `fresh`; the first one left nothing behind.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('_'))).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['code 0', { code: 0, data: { name: 'x' } }, true],
    ['code 40400', { code: 40400, data: 'not found' }, false],
  ])('an account call answered with %s is cached: %s', async (_name, body, cached) => {
    // The query is there on purpose: `keepsInCache` cuts the url at `?` before looking it up among
    // the account addresses, where `code: 0` counts as success.
    const url = `${ApiEndpoints.apiv1.getMyTeams}?page=1`;
    const { sent, queue } = server(script(reply(body), reply({ code: 0, data: 'fresh' })));
    const options: RequestOptions = { url, cache: true, cacheTime: 60 };
    await queue.request(options);
    await queue.request(options);
    expect(sent).toHaveLength(cached ? 1 : 2);
  });

  it('follows the session\'s user, not the stored copy: a company switch gets its own answers', async () => {
    // the store's record changes on a switch; storage keeps the old one until it is written
    let inStore: { id: number } = { id: 7 };
    // The layer asks this function for the user each time it builds a key, so reassigning
    // `inStore` switches the key from `_7` to `_9` without touching storage.
    bindCurrentUser(() => inStore);
    try {
      const { sent, queue } = server(async () => ok(`n${sent.length}`));
      const options: RequestOptions = { url: A, cache: true, cacheTime: 1800 };
      await queue.request(options);
      inStore = { id: 9 };
      expect(body(await queue.request(options)).data).toBe('n2');
      expect(Object.keys(localStorage).filter((k) => k.startsWith('_')).sort())
        .toEqual([`${fnvKey(JSON.stringify(options))}_7`, `${fnvKey(JSON.stringify(options))}_9`].sort());
      // back to the first company: its answer is still kept
      inStore = { id: 7 };
      // Returning `n1` shows that the entry for id 9 was stored beside the one for id 7 and did
      // not replace it.
      expect(body(await queue.request(options)).data).toBe('n1');
      expect(sent).toHaveLength(2);
      expect(storedUserInfo()).toEqual({ id: 7 });
    } finally {
      // The binding is module state; left in place, it would override the user that later tests
      // set through storage.
      bindCurrentUser(null);
    }
  });

  it('a cached call with no user stored sends the user to the login page', async () => {
    // It is building the cache key that needs the user, so this path belongs to calls with `cache`
    // set; without it `cacheKey` is not called.
    localStorage.removeItem('KELVRA_USER_INFO');
    const { queue } = server(script(ok()));
    await queue.request({ url: A, cache: true });
    expect(platform.relaunch).toHaveBeenCalledWith('/pages/login/login');
  });
});

describe('edges of the request layer', () => {
  afterEach(() => { vi.unstubAllGlobals(); });

  // Both sources are pushed to their maximum: 0.999 × 256 is 255.7 and 0.999 × 16 is 15.98, which
  // round down to all ones. Only the fixed bits then differ from `f`: version 4, and a variant
  // whose top bits are 10, so its digit is b.
  it.each([
    ['the random-values source', () => vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => b.fill(0xff) })],
    ['Math.random when there is no crypto', () => { vi.stubGlobal('crypto', undefined); vi.spyOn(Math, 'random').mockReturnValue(0.999); }],
  ])('makes a version 4 id from %s when randomUUID is missing', (_what, arrange) => {
    arrange();
    expect(uuid4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it.each([['null', null], ['an empty text', '']])('a body of %s gives "网络数据错误!"', async (_what, body) => {
    const { queue } = server(script(reply(body)));
    expect((await queue.request({ url: A })).data).toEqual({ success: 0, data: '网络数据错误!', noReply: true });
  });

  it('a reply without any body gives "网络数据错误!"', async () => {
    const { queue } = server(async () => ({ statusCode: 200, header: {} }) as HttpResponse);
    expect((await queue.request({ url: A })).data).toEqual({ success: 0, data: '网络数据错误!', noReply: true });
  });

  // Null has the type `object` too, so the layer checks for truthiness first and turns null into
  // the text `null`. A record is spread before the layer's own fields, so `code: 7` survives but
  // could not replace `success` or `data`.
  it.each([
    ['a text', 'request:fail', { errMsg: 'request:fail' }],
    ['nothing', null, { errMsg: 'null' }],
    ['a record', { errMsg: 'request:fail abort', code: 7 }, { errMsg: 'request:fail abort', code: 7 }],
  ])('a transport failure given as %s keeps it as the platform text', async (_what, failure, kept) => {
    const { queue } = server(script({ reject: failure }));
    expect((await queue.request({ url: A })).data).toEqual({ ...kept, success: 0, data: '网络数据错误!', noReply: true });
  });

  // A toast needs a non-empty text; anything else falls back to the default wording.
  it.each([
    ['a record', { why: 'x' }],
    ['an empty text', ''],
  ])('a 400 whose data is %s shows the default text', async (_what, data) => {
    const { queue } = server(script(reply({ success: 0, data }, 400)));
    await queue.request({ url: A });
    expect(platform.toast).toHaveBeenCalledExactlyOnceWith({ title: '\b参数错误，可能你没有相关权限!', icon: 'none', duration: 2000 });
  });

  // Each status branch first requires a status or compares for equality, so `undefined` passes
  // through all of them and the reply comes back unchanged.
  it('a reply without a status shows no toast', async () => {
    const { queue } = server(async () => ({ data: { success: 1, data: 'x' }, header: {} }) as HttpResponse);
    expect((await queue.request({ url: A })).data).toEqual({ success: 1, data: 'x' });
    expect(platform.toast).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([['succeeds', true], ['cannot be tried (no refresh token)', false]])(
    'with room for more calls, one made during a refresh waits for a call to finish; one made once the refresh %s goes at once', async (_what, withRefresh) => {
      if (!withRefresh) setRefreshToken('');
      const wire: string[] = [];
      let retried = false;
      // Assigned after the route is created, yet the route uses it to make further calls from
      // inside a running request; that works because no request arrives before the assignment.
      let queue!: RequestQueue;
      const later: Promise<{ data: unknown }>[] = [];
      // eslint-disable-next-line prefer-const -- the fake server reads it, so it is declared before it is set
      ({ queue } = server(async (req) => {
        // A's url is requested twice, so the first `A` in `wire` marks the next one as the retry.
        // Other names come from the last letter of the url, such as `/c` giving `C`.
        const name = req.url === REFRESH ? 'refresh' : req.url === A ? (wire.includes('A') ? 'A-retry' : 'A') : String(req.url).slice(-1).toUpperCase();
        wire.push(name);
        if (name === 'A') return reply({ success: 0 }, 401);
        if (name === 'refresh') {
          // The refresh flag is set at this point, so this call joins the waiting list although
          // one of five slots is in use.
          later.push(queue.request({ url: C }));
          await tick();
          return reply({ code: 0, data: { token: 'new-t', refreshToken: 'new-r' } });
        }
        if (name === 'A-retry') {
          // `refreshToken` clears the flag itself, also when it returns early for lack of a
          // refresh token. This call therefore finds room at once and does not wait for the retry
          // to end.
          later.push(queue.request({ url: B }));
          // Holds the retry open long enough for B to finish and for C, woken by B's end, to
          // finish as well; `retried` is still false when both are answered.
          await tick(); await tick(); await tick();
          retried = true;
          return ok('a');
        }
        return ok(retried ? `${name} after the retry` : `${name} during the retry`);
      }, 5));
      expect(body(await queue.request({ url: A })).data).toBe('a');
      const replies = (await Promise.all(later)).map((r) => body(r).data);
      // The end of a refresh wakes nobody; a waiting call is woken when some call finishes. C was
      // made first but starts after B for that reason. Without a refresh token no refresh request
      // is sent, so C is never made.
      if (withRefresh) {
        // C waited through the refresh and went when the first call ended (B's, made later).
        expect(replies).toEqual(['C during the retry', 'B during the retry']);
        expect(wire).toEqual(['A', 'refresh', 'A-retry', 'B', 'C']);
      } else {
        expect(replies).toEqual(['B during the retry']);
        expect(wire).toEqual(['A', 'A-retry', 'B']);
      }
    });
});

describe('which replies the response cache keeps', () => {
  // Any address from the account group would do; what matters is that it is in the list
  // `keepsInCache` compares with.
  const API = ApiEndpoints.apiv1.refreshToken;
  // The status range includes 200 and excludes 300, so the rows sit on both sides of each limit:
  // 199 and 300 are out, 200 and 299 are in. Status and body shape are checked before the
  // envelope, so `success: 1` does not rescue a 400.
  it.each<[string, string, number | undefined, unknown, boolean]>([
    ['a success', A, 200, { success: 1, data: 1 }, true],
    ['a success with a query', `${A}?x=1`, 204, { success: 1 }, true],
    ['a refusal', A, 200, { success: 0, data: 'x' }, false],
    ['an account call with code 0', `${API}?a=1`, 200, { code: 0, data: {} }, true],
    ['code 0 on another address', A, 200, { code: 0 }, false],
    ['an account call with another code', API, 200, { code: 40400 }, false],
    ['no status', A, undefined, { success: 1 }, false],
    ['status 199', A, 199, { success: 1 }, false],
    ['status 299', A, 299, { success: 1 }, true],
    ['status 300', A, 300, { success: 1 }, false],
    ['a 400', A, 400, { success: 1 }, false],
    ['no body', A, 200, null, false],
    ['a text body', A, 200, 'ok', false],
  ])('%s: %s', (_what, url, status, body, kept) => {
    expect(keepsInCache(url, status, body)).toBe(kept);
  });
});
