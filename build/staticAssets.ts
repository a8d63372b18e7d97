// App assets live in src/static and are served at /static/ in development and copied to
// dist/static in a build.
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * An extension that is not listed here is served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.md': 'text/markdown; charset=utf-8', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ttf': 'font/ttf', '.json': 'application/json',
};

export function staticAssets(dir: string): Plugin {
  const root = resolve(dir);
  // Replaced by the configured folder once Vite has resolved its config, which happens before
  // closeBundle reads it.
  let outDir = 'dist';
  return {
    name: 'morvex-static',
    configResolved(c) { outDir = c.build.outDir; },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The query is cut off before decoding, so an encoded question mark stays part of the file
        // name. '/img/a%20b.png?v=1' becomes 'img/a b.png' on a POSIX system.
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '');
        const file = join(root, rel);
        // existsSync goes before statSync, which throws on a missing path. Missing files and
        // folders pass on to the next middleware.
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      // cpSync throws when its source is missing, so an app without the folder skips the copy.
      if (existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true });
    },
  };
}
