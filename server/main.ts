// CLI entry: tsx server/main.ts [--test]
//   PORT         port on 127.0.0.1 (default 8080; 0 = a free port)
//   MORVEX_DB    SQLite file (default data/morvex.db; its folder is created)
//   MORVEX_TEST  1 = test mode (same as --test)
//   MORVEX_LOG   1 = request logging (method and path only)
//   MORVEX_ACCESS_TTL  access token life in seconds (default 900)
// On listen it prints "Morvex server listening at http://127.0.0.1:<port>" (the e2e
// harness reads it), then "(test mode)" on a line of its own in test mode.
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type MorvexServer } from './app';
import { DbOpenError } from './db';

const HOST = '127.0.0.1';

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
  try {
    server = await buildServer({ dbPath, testMode, logger: process.env.MORVEX_LOG === '1' });
  } catch (e) {
    if (e instanceof DbOpenError) fatal(e.message);
    throw e;
  }

  try {
    await server.app.listen({ host: HOST, port });
  } catch (e) {
    await server.close().catch(() => {});
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') fatal(`port ${port} is already in use`);
    fatal(`cannot listen on ${HOST}:${port}: ${(e as Error).message}`);
  }

  const { port: bound } = server.app.server.address() as AddressInfo;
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
