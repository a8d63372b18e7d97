// The page loader's table: route → import of its file, for the routes of the page table
// whose file exists. A page folder also holds the page's own parts (its form, a list row);
// a file-system glob would make each of them a page of the loader and so a chunk of its own,
// fetched beside its page on every open, where it belongs inside the page's chunk.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

export const PAGE_FILES_ID = 'virtual:page-files';
const RESOLVED = `\0${PAGE_FILES_ID}`;
const srcDir = () => fileURLToPath(new URL('../src/', import.meta.url));
const configFile = () => `${srcDir()}pages.config.ts`;

/** The module text: one lazy import per route that has a file (`exists` says which). */
export function pageFilesModule(routes: readonly string[], exists: (route: string) => boolean): string {
  const lines = routes.filter(exists).map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(`/src/${r}.vue`)}),`);
  return `export const PAGE_FILES = {\n${lines.join('\n')}\n};\n`;
}

async function load(): Promise<string> {
  const { module } = await runnerImport<{ pages: readonly { path: string }[] }>(configFile());
  return pageFilesModule(module.pages.map((p) => p.path), (r) => existsSync(`${srcDir()}${r}.vue`));
}

export function pageFiles(): Plugin {
  return {
    name: 'morvex:page-files',
    resolveId: (id) => (id === PAGE_FILES_ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? load() : undefined),
    configureServer(server) {
      // A page file added or removed, or the table changed, makes the table anew.
      const renew = (file: string) => {
        if (!file.endsWith('.vue') && file !== configFile()) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', renew);
      server.watcher.on('unlink', renew);
      server.watcher.on('change', (f) => { if (f === configFile()) renew(f); });
    },
  };
}
