// What a cold start loads, and when. The entry is small; the UI runtime and the app are lazy
// chunks of the entry (src/runtime.ts, src/start.ts) that it evaluates one after another, each
// in a task of its own. The first document names those chunks (and what they import, and their
// stylesheets), so the browser fetches them beside the entry. The pages a cold start may open
// are lazy chunks like every other page: the entry knows the files of each (a table this
// plugin writes into it, `virtual:start-page-files`) and has the browser fetch those of the
// page this start shows only.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  name?: string;
  facadeModuleId?: string | null;
  isEntry: boolean;
  imports: string[];
  dynamicImports?: string[];
  code?: string;
  viteMetadata?: { importedCss: Set<string> };
}
export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

export const START_PAGE_FILES_ID = 'virtual:start-page-files';
const RESOLVED = `\0${START_PAGE_FILES_ID}`;
/** Stands in the entry for the table until the files are known. */
export const TABLE_MARK = '__MORVEX_START_PAGE_FILES__';

/** The app's entry, by its input name (the build has other entries: the relation graph page). */
export const APP_ENTRY = 'main';
/** The entry's lazy chunks that it evaluates at every start, by their source file. */
export const START_STEPS = ['src/runtime.ts', 'src/start.ts'];

export const facadeIs = (c: Pick<ChunkLike, 'facadeModuleId'>, path: string) => !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${path}`);

/**
 * File names of what every start loads: the app's entry chunk and the start steps it
 * imports, with every chunk those import statically.
 */
export function startUpChunks(chunks: ReadonlyArray<Pick<ChunkLike, 'fileName' | 'name' | 'isEntry' | 'imports' | 'facadeModuleId' | 'dynamicImports'>>): Set<string> {
  const seen = new Set<string>();
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = byName.get(file);
    for (const i of chunk?.imports ?? []) walk(i);
    for (const d of chunk?.dynamicImports ?? []) {
      const step = byName.get(d);
      if (step && START_STEPS.some((p) => facadeIs(step, p))) walk(d);
    }
  };
  for (const c of chunks) if (c.isEntry && c.name === APP_ENTRY) walk(c.fileName);
  return seen;
}

export interface FileSet { scripts: string[]; styles: string[] }

/** The files of `first` chunks and all they import statically, leaving out what `loaded` holds. */
function filesOf(chunks: ChunkLike[], first: string[], loaded: Set<string>): FileSet {
  const scripts: string[] = [];
  const styles: string[] = [];
  const add = (file: string) => {
    if (loaded.has(file) || scripts.includes(file)) return;
    const chunk = chunks.find((c) => c.fileName === file);
    if (!chunk) return;
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const i of chunk.imports) add(i);
  };
  for (const f of first) add(f);
  return { scripts, styles };
}

export const chunksOf = (bundle: BundleLike) => Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');

/** The preload tags of the start steps and what they import, without what the entry loads itself. */
export function startStepTags(bundle: BundleLike): HtmlTagDescriptor[] {
  const chunks = chunksOf(bundle);
  const entry = new Set<string>();
  const walk = (file: string) => {
    if (entry.has(file)) return;
    entry.add(file);
    for (const i of chunks.find((c) => c.fileName === file)?.imports ?? []) walk(i);
  };
  for (const c of chunks) if (c.isEntry && c.name === APP_ENTRY) walk(c.fileName);
  const steps = START_STEPS.map((p) => chunks.find((c) => facadeIs(c, p))?.fileName).filter((f): f is string => !!f);
  const { scripts, styles } = filesOf(chunks, steps, entry);
  return [
    ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', injectTo: 'head', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` } })),
    ...styles.map((f): HtmlTagDescriptor => ({ tag: 'link', injectTo: 'head', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${f}` } })),
  ];
}

/** Route → the files its page needs beyond what every start loads (addresses from the root). */
export function startPageFiles(bundle: BundleLike, routes: readonly string[]): Record<string, FileSet> {
  const chunks = chunksOf(bundle);
  const loaded = startUpChunks(chunks);
  const out: Record<string, FileSet> = {};
  for (const route of routes) {
    const page = chunks.find((c) => facadeIs(c, `src/${route}.vue`));
    if (!page) throw new Error(`no chunk for the start page ${route}`);
    const { scripts, styles } = filesOf(chunks, [page.fileName], loaded);
    out[route] = { scripts: scripts.map((f) => `/${f}`), styles: styles.map((f) => `/${f}`) };
  }
  return out;
}

/**
 * The entry's own stylesheets (a few KB) written into the document: the splash is drawn
 * without waiting a round trip for them. Each link stays, of a type the browser does not
 * fetch, so the chunk loader, which looks for a stylesheet link before it loads one, takes
 * them as loaded.
 */
export function inlineEntryStyles(html: string, bundle: BundleLike): string {
  const entry = chunksOf(bundle).find((c) => c.isEntry && c.name === APP_ENTRY);
  let out = html;
  for (const file of entry?.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file] as { type: 'asset'; source?: string | Uint8Array } | undefined;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    if (!asset || !link.test(out)) continue;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    out = out.replace(link, () => `<style>${css.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" type="text/x-inlined" href="/${file}">`);
  }
  return out;
}

/** `text` as the inside of a string literal quoted with `quote`. */
function inLiteral(text: string, quote: string): string {
  return text.replace(/\\/g, '\\\\').split(quote).join(`\\${quote}`);
}

/** Writes `text` where a chunk's code holds `mark` (inside a string literal). */
export function fillMark(bundle: BundleLike, mark: string, text: string): void {
  for (const c of chunksOf(bundle)) {
    const at = c.code?.indexOf(mark) ?? -1;
    if (!c.code || at < 0) continue;
    c.code = c.code.slice(0, at) + inLiteral(text, c.code[at - 1]) + c.code.slice(at + mark.length);
  }
}

export function preloadStart(routes: readonly string[]): Plugin {
  let building = false;
  return {
    name: 'morvex-preload-start',
    configResolved(config) { building = config.command === 'build'; },
    resolveId: (id) => (id === START_PAGE_FILES_ID ? RESOLVED : undefined),
    // The dev server has nothing to preload.
    load: (id) => (id === RESOLVED ? `export const START_PAGE_FILES = ${building ? `JSON.parse("${TABLE_MARK}")` : '{}'};\n` : undefined),
    transformIndexHtml: {
      order: 'post',
      // The app's document only (not the relation graph page's).
      handler: (html, ctx) => (ctx.path === '/index.html' && ctx.bundle ? { html: inlineEntryStyles(html, ctx.bundle), tags: startStepTags(ctx.bundle) } : html),
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        fillMark(bundle, TABLE_MARK, JSON.stringify(startPageFiles(bundle, routes)));
      },
    },
  };
}
