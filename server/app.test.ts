// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { cacheControlFor, type MorvexServer } from './app';
import { defineArea } from './context';
import { loginAs, startTestServer } from './testing';
import { pathOf } from '../src/common/contract';

/**
 * Each test that needs a server assigns it here rather than to a local, so the hook below closes
 * it even when an assertion throws halfway.
 */
let s: MorvexServer | undefined;
const dirs: string[] = [];
afterEach(async () => {
  // The server goes down before its directories are deleted, so no request can still be reading
  // from them.
  await s?.close();
  s = undefined;
  // `splice(0)` hands over the list and empties it in one step, so a later test does not go
  // through directories that are already gone.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The smallest build the server accepts: `index.html` is the file whose presence turns static
 * serving on. `app.js` carries no content hash, which the caching cases below rely on. The
 * directory is noted for removal before anything is written, so a failed write leaves nothing
 * behind.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'morvex-dist-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Morvex</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  return dir;
}

/**
 * The fallback to `index.html` requires `text/html` in the accept header; without it the same path
 * gets the JSON 404.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('static app and fallbacks', () => {
  it('serves the built app, and index.html for page navigations', async () => {
    s = await startTestServer({ staticDir: builtApp() });
    const root = await s.app.inject({ method: 'GET', url: '/', headers: html });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Morvex</title>');
    const js = await s.app.inject({ method: 'GET', url: '/assets/app.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    // No such file exists in the build. The last segment has no dot, so the not-found handler
    // takes it for a page and sends `index.html`.
    const page = await s.app.inject({ method: 'GET', url: '/pages/login/login?x=1', headers: html });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<title>Morvex</title>');
  });

  it('answers 404 for a missing file and for unknown API paths, in their envelopes', async () => {
    s = await startTestServer({ staticDir: builtApp() });
    // Even with a browser's accept header, the `.js` ending rules out the page fallback; otherwise
    // a missing script would be answered with HTML and status 200.
    expect((await s.app.inject({ method: 'GET', url: '/assets/missing.js', headers: html })).statusCode).toBe(404);
    // The HTML accept header is deliberate here: the `/wxapi` prefix must win over it and keep the
    // answer in JSON.
    const wx = await s.app.inject({ method: 'GET', url: '/wxapi/no/such', headers: html });
    expect(wx.statusCode).toBe(404);
    expect(wx.json()).toEqual({ success: 0, data: expect.any(String) });
    const api = await s.app.inject({ method: 'POST', url: '/apis/no/such', payload: {} });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ code: 40400, data: expect.any(String) });
  });

  it('sends the compressed copy the client accepts, and caches only hashed assets', async () => {
    const dir = builtApp();
    const js = 'export const x = 1;\n'.repeat(200);
    // The eight characters after the dash are what `cacheControlFor` takes for a content hash. The
    // compressed copies must exist on disk, because the server picks among files and does not
    // compress on request.
    writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js'), js);
    writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js.br'), brotliCompressSync(js));
    writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js.gz'), gzipSync(js));
    mkdirSync(join(dir, 'static'));
    writeFileSync(join(dir, 'static', 'official-icon.png'), 'png');
    s = await startTestServer({ staticDir: dir });
    const get = (url: string, headers: Record<string, string> = {}) => s!.app.inject({ method: 'GET', url, headers });
    // Columns: URL, request headers, expected content-encoding, expected cache-control. With both
    // encodings accepted, brotli is preferred.
    const cases: [string, Record<string, string>, string | undefined, string][] = [
      ['/assets/main-Ab12Cd34.js', { 'accept-encoding': 'br, gzip' }, 'br', 'public, max-age=31536000, immutable'],
      ['/assets/main-Ab12Cd34.js', { 'accept-encoding': 'gzip' }, 'gzip', 'public, max-age=31536000, immutable'],
      ['/assets/main-Ab12Cd34.js', {}, undefined, 'public, max-age=31536000, immutable'],
      ['/assets/app.js', {}, undefined, 'no-cache'],
      ['/', html, undefined, 'no-cache'],
      ['/pages/login/login', html, undefined, 'no-cache'],
      ['/static/official-icon.png', {}, undefined, 'no-cache'],
    ];
    for (const [url, headers, encoding, cache] of cases) {
      const res = await get(url, headers);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], `${url} ${JSON.stringify(headers)}`).toBe(encoding);
      expect(res.headers['cache-control'], url).toBe(cache);
      if (url.endsWith('.js')) {
        // The injected response holds the bytes as sent, still compressed, so they are unpacked
        // here to prove that each copy yields the same source.
        const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
        expect(body.toString()).toBe(url.includes('main') ? js : 'console.log(1)');
      }
    }
    // There is no `favicon.ico` in the build; a route of its own answers with the icon written
    // above and sets the image type itself.
    const icon = await get('/favicon.ico');
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toMatch(/image\/png/);
  });

  it.each([
    ['assets/main-BwzclNa6.js', true], ['assets/main-BwzclNa6.js.br', true], ['assets/vant-icon-Bph1yuKd.woff2', true],
    ['index.html', false], ['static/login/bg.png', false], ['assets/app.js', false],
  ])('cache rule for %s: long-lived %s', (path, long) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(long);
  });

  it('sends security headers: own scripts only, API, socket and content server, no framing by other sites', async () => {
    s = await startTestServer({ staticDir: builtApp() });
    const res = await s.app.inject({ method: 'GET', url: '/', headers: { ...html, host: '127.0.0.1:8080' } });
    const csp = String(res.headers['content-security-policy']);
    // The space after the name keeps `script-src` from matching a longer name such as
    // `script-src-elem`. An absent directive becomes an empty string, so the comparison fails with
    // a readable difference.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? '';
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('connect-src')).toBe("connect-src 'self' blob: http://127.0.0.1:8081 ws://127.0.0.1:8080");
    expect(directive('img-src')).toContain('http://127.0.0.1:8081');
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('says the app is not built when there is no dist', async () => {
    s = await startTestServer();
    const res = await s.app.inject({ method: 'GET', url: '/', headers: html });
    expect(res.statusCode).toBe(404);
    expect(res.body).toMatch(/npm run build/);
  });

  it('answers bad JSON with 400 in the envelope of the group', async () => {
    const echo = defineArea((app) => {
      app.post('/wxapi/__spec/echo', { config: { public: true } }, async (req) => ({ success: 1, data: req.body }));
    });
    s = await startTestServer({ areas: [echo] });
    // `{bad` is not blank, so it reaches the JSON parser instead of counting as no body. The
    // parser fails before the handler runs, and the error handler writes the answer.
    const res = await s.app.inject({
      method: 'POST', url: '/wxapi/__spec/echo', headers: { 'content-type': 'application/json' }, payload: '{bad',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(0);
  });

  it.each([
    ['a body that is no JSON', 'application/json', '{bad', 400, '请求内容格式错误'],
    ['a kind of body no route reads', 'application/octet-stream', 'x', 415, '不支持的请求格式'],
  ])('answers %s with its status and a Chinese text', async (_what, contentType, payload, status, text) => {
    const echo = defineArea((app) => {
      app.post('/wxapi/__spec/echo', { config: { public: true } }, async (req) => ({ success: 1, data: req.body }));
    });
    s = await startTestServer({ areas: [echo] });
    const res = await s.app.inject({ method: 'POST', url: '/wxapi/__spec/echo', headers: { 'content-type': contentType }, payload });
    expect([res.statusCode, res.json()]).toEqual([status, { success: 0, data: text }]);
  });

  it.each([
    [pathOf('createOfflineOrder'), { success: 0, data: '请求内容过大' }],
    [pathOf('createTeam'), { code: 41300, data: '请求内容过大' }],
  ])('answers a body over the limit at %s with 413 and a Chinese text in its envelope', async (url, envelope) => {
    s = await startTestServer();
    // The body comes to 1,100,008 bytes, over Fastify's default limit of 1,048,576. It is refused
    // while being read, before the `preValidation` token check, so no login is needed.
    const res = await s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ x: 'x'.repeat(1_100_000) }) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject(envelope);
  });
});

describe('socket.io', () => {
  it('is attached at /socket.io and close() ends connected sockets', async () => {
    s = await startTestServer();
    // Injected requests need no open port, but a socket client does. Port 0 lets the system choose
    // a free one, which is read back below.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    // The listener is in place before the client connects; added later, it could miss the event.
    const seen = new Promise<string | string[] | undefined>((res) => s!.io.on('connection', (sock) => res(sock.handshake.query.tenantId)));
    // The channel takes only connections with a live token of the named company.
    const { token } = await loginAs(s, 2);
    // Without reconnection, a refused client stops at its first error and does not dial again once
    // the server closes.
    const client: Socket = connect(`http://127.0.0.1:${port}`, { path: '/socket.io', query: { tenantId: 'demo.morvex.cn' }, auth: { token }, transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((res, rej) => { client.on('connect', () => res()); client.on('connect_error', rej); });
      expect(await seen).toBe('demo.morvex.cn');
      const t0 = Date.now();
      await s.close();
      // The client is still connected when `close()` starts. Sockets are cut in `preClose`, so the
      // HTTP server has no open connection to wait for.
      expect(Date.now() - t0).toBeLessThan(2000);
      s = undefined;
    } finally {
      client.close();
    }
  });
});
