// The development server: Fastify 5 + socket.io 4 on one HTTP server, SQLite store.
//
//   /apis/...      apiv1 group (Apiv1Envelope), token checked unless the route is public
//   /wxapi/...     url group (UrlEnvelope), token checked unless the route is public
//   /socket.io     socket.io
//   /__test/...    test controls (test mode only)
//   anything else  the built app (staticDir), with index.html for page navigations
//
// Routes live in server/routes/<area>.ts, one area per file (see context.ts).
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Server as SocketIOServer } from 'socket.io';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDb, type Database } from './db';
import { loadOssSecret } from './objectStore/policy';
import { securityHeaders } from './security';
import { installRateLimits } from './limits';
import { authHook } from './auth';
import { errorEnvelope, pathOf } from './envelope';
import { errorReply } from './errorReply';
import { installTestHooks, TEST_PREFIX } from './testControls';
import { TestState } from './testState';
import { VALIDATOR_OPTIONS } from './input';
import type { RouteArea, ServerContext } from './context';
import { buildNewsApp } from './news/app';

export interface BuildOptions {
  /** SQLite file, or ":memory:" */
  dbPath: string;
  /** adds the /__test controls, the request log and fault injection */
  testMode: boolean;
  /** the built app; default dist/ at the project root */
  staticDir?: string;
  /** Fastify's logger (off by default); tokens, captchas and phone numbers are kept out */
  logger?: boolean;
  /** further areas, registered after those of server/routes (tests) */
  areas?: RouteArea[];
  /** origins the app is served from, admitted by the content server's CORS answers */
  appOrigins?: () => readonly string[];
  /** told of every route as it is registered (the contract test lists them) */
  onRoute?: (route: { method: string | string[]; url: string; server?: 'news' }) => void;
}

export interface MorvexServer {
  app: FastifyInstance;
  /** the content server (news base), listening on a port of its own */
  news: FastifyInstance;
  io: SocketIOServer;
  db: Database;
  /** test-control state; null outside test mode */
  test: TestState | null;
  close(): Promise<void>;
}

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_STATIC_DIR = resolve(SERVER_DIR, '..', 'dist');

/**
 * Build output named with a content hash never changes under its name, so it may be kept
 * for a year; anything else (index.html, /static/) is checked again on every use.
 */
export function cacheControlFor(relPath: string): string {
  return /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/.test(relPath.split('\\').join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Paths that never get the app's index.html. */
const API_PREFIXES = ['/apis', '/wxapi', TEST_PREFIX, '/socket.io'];
const underPrefix = (path: string, prefixes: readonly string[]) =>
  prefixes.some((p) => path === p || path.startsWith(`${p}/`));

function loggerOptions(on: boolean | undefined): FastifyServerOptions['logger'] {
  if (!on) return false;
  return {
    level: process.env.MORVEX_LOG_LEVEL || 'info',
    // Only method and path: query strings may hold phone numbers; headers hold tokens.
    serializers: {
      req: (req: { method: string; url: string; id?: string }) => ({ id: req.id, method: req.method, url: pathOf(req.url) }),
    },
    redact: {
      paths: ['req.headers.authorization', 'req.headers.reauthorization', 'req.headers.cookie', 'req.query', 'req.body'],
      censor: '[redacted]',
    },
  };
}

/** Every .ts file of server/routes (tests aside) is an area; imported before the DB opens
 *  so that schema and seed registrations made at module load are in place. */
async function loadAreas(): Promise<{ name: string; area: RouteArea }[]> {
  const dir = join(SERVER_DIR, 'routes');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !/\.(test|spec|d)\.ts$/.test(f)).sort();
  const areas: { name: string; area: RouteArea }[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`server/routes/${f} must export default defineArea(...)`);
    areas.push({ name: f.slice(0, -3), area: mod.default as RouteArea });
  }
  return areas;
}

export async function buildServer(opts: BuildOptions): Promise<MorvexServer> {
  const areas = await loadAreas();
  const db = openDb(opts.dbPath);
  loadOssSecret(opts.dbPath);

  const app = Fastify({ logger: loggerOptions(opts.logger), ajv: { customOptions: VALIDATOR_OPTIONS } });
  const io = new SocketIOServer(app.server, { path: '/socket.io', serveClient: false });
  const test = opts.testMode ? new TestState() : null;
  const ctx: ServerContext = { db, io, testMode: opts.testMode, test };

  // JSON bodies (Fastify's parser, with its prototype-poisoning guard); an empty body
  // counts as none, since some clients send the content type anyway.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    return parseJson(req, String(body), done);
  });

  if (opts.onRoute) {
    const tell = opts.onRoute;
    app.addHook('onRoute', (r) => tell({ method: r.method, url: r.url }));
  }

  await securityHeaders(app);
  await installRateLimits(app, test);

  app.decorateRequest('user', null);
  app.decorateRequest('account', null);

  app.setErrorHandler(errorReply);

  // Test hooks first: a fault answers before the token check, the log sees every call.
  if (test) installTestHooks(app, test);
  // The caller is known before the input is checked: a call without a valid token is a 401 whatever it sends.
  app.addHook('preValidation', authHook(db));

  const staticDir = resolve(opts.staticDir ?? DEFAULT_STATIC_DIR);
  const hasApp = existsSync(join(staticDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticDir, prefix: '/', wildcard: true,
      // The build writes .br and .gz copies beside each file; the one the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res: { header(k: string, v: string): unknown }, file: string) => { res.header('cache-control', cacheControlFor(relative(staticDir, file))); },
    });
    // Browsers ask for it whatever the page links; answer with the app icon, not a 404.
    app.get('/favicon.ico', (_req, reply) => reply.header('cache-control', 'public, max-age=86400').type('image/png').sendFile('static/official-icon.png'));
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const page = (req.method === 'GET' || req.method === 'HEAD')
      && !underPrefix(path, API_PREFIXES)
      && !/\.[^/]*$/.test(path) // a missing file is a 404, not a page
      && String(req.headers.accept ?? '').includes('text/html');
    if (page && hasApp) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (page) return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: run `npm run build`.\n');
    return reply.code(404).send(errorEnvelope(path, 404, '接口不存在'));
  });

  for (const area of [...areas.map((a) => a.area), ...(opts.areas ?? [])]) {
    await app.register(async (scope) => { await area(scope, ctx); });
  }

  // Sockets first, so that closing the HTTP server does not wait for them.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    await io.close();
  });

  await app.ready();
  const news = await buildNewsApp({ db, test, appOrigins: opts.appOrigins ?? (() => []), onRoute: opts.onRoute });

  let closed: Promise<void> | null = null;
  return {
    app, news, io, db, test,
    close() {
      closed ??= (async () => {
        try {
          await app.close();
          await news.close();
        } finally {
          db.close();
        }
      })();
      return closed;
    },
  };
}
