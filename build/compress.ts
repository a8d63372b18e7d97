// Brotli and gzip copies of every compressible file of the build, written beside it, so
// the server can answer a compressed copy without compressing on each request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.md', '.txt', '.map', '.ttf']);
/** Below this, a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

export function compressDir(dir: string): number {
  let n = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }));
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
    n++;
  }
  return n;
}

export function compressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'morvex-compress',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir; },
    // After the static assets are copied in.
    closeBundle: { order: 'post', sequential: true, handler() { compressDir(outDir); } },
  };
}
