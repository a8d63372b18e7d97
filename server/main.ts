// CLI entry: tsx server/main.ts [--test]
//   PORT         port on 127.0.0.1 (default 8080; 0 = a free port)
//   MORVEX_DB    SQLite file (default data/morvex.db; its folder is created)
//   MORVEX_TEST  1 = test mode (same as --test)
//   MORVEX_LOG   1 = request logging (method and path only)
//   MORVEX_STATIC  folder of the built app to serve (default dist/)
//   MORVEX_ACCESS_TTL  access token life in seconds (default 900)
//   MORVEX_APP_ORIGINS further origins the app is served from (comma-separated), for the
//                content server's CORS answers; the server's own origins are always in
// The content server (the app's news base) listens on the next port (the app's default).
// On listen it prints "Morvex server listening at http://127.0.0.1:<port>" (the e2e
// harness reads it), then "(test mode)" on a line of its own in test mode.
import { resolve } from 'node:path';
import { createServer, type AddressInfo } from 'node:net';
import { buildServer, type MorvexServer } from './app';
import { DbOpenError } from './db';

const HOST = '127.0.0.1';

/** Whether a port of this host can be listened on now. */
function portFree(p: number): Promise<boolean> {
  return new Promise((res) => {
    const probe = createServer();
    probe.once('error', () => res(false));
    probe.listen({ host: HOST, port: p }, () => probe.close(() => res(true)));
  });
}

/** A free port whose next port is free too (the content server's). */
async function freePortPair(): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const p = await new Promise<number>((res, rej) => {
      const probe = createServer();
      probe.once('error', rej);
      probe.listen({ host: HOST, port: 0 }, () => {
        const { port: got } = probe.address() as AddressInfo;
        probe.close(() => res(got));
      });
    });
    if (p < 65535 && await portFree(p + 1)) return p;
  }
  fatal('no free pair of ports');
}

function fatal(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  const testMode = process.argv.slice(2).includes('--test') || process.env.MORVEX_TEST === '1';
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fatal(`invalid PORT "${portText}"`);
  const dbPath = process.env.MORVEX_DB ? resolve(process.env.MORVEX_DB) : resolve('data', 'morvex.db');

  let server: MorvexServer;
  let bound = 0;
  const extraOrigins = (process.env.MORVEX_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const appOrigins = () => [`http://${HOST}:${bound}`, `http://localhost:${bound}`, ...extraOrigins];
  try {
    server = await buildServer({
      dbPath, testMode, logger: process.env.MORVEX_LOG === '1', appOrigins,
      ...(process.env.MORVEX_STATIC ? { staticDir: resolve(process.env.MORVEX_STATIC) } : {}),
    });
  } catch (e) {
    if (e instanceof DbOpenError) fatal(e.message);
    throw e;
  }

  const mainPort = port === 0 ? await freePortPair() : port;
  try {
    await server.app.listen({ host: HOST, port: mainPort });
  } catch (e) {
    await server.close().catch(() => {});
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') fatal(`port ${mainPort} is already in use`);
    fatal(`cannot listen on ${HOST}:${mainPort}: ${(e as Error).message}`);
  }
  bound = (server.app.server.address() as AddressInfo).port;
  try {
    await server.news.listen({ host: HOST, port: bound + 1 });
  } catch (e) {
    await server.close().catch(() => {});
    fatal(`cannot listen on ${HOST}:${bound + 1} for the content server: ${(e as Error).message}`);
  }

  process.stdout.write(`Morvex server listening at http://${HOST}:${bound}\n`);
  if (testMode) process.stdout.write('(test mode)\n');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0), (e) => {
      process.stderr.write(`error while stopping on ${signal}: ${(e as Error).message}\n`);
      process.exit(1);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => fatal(`Morvex server failed to start: ${(e as Error).stack ?? e}`));
