// The pages a cold start may open are lazy chunks like every other page, found only once
// the entry script has run. The first document names them (and what they import, and their
// stylesheets) so that the browser fetches them beside the entry script.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/** File names of the entry chunks and of every chunk they import statically: what start-up loads. */
export function startUpChunks(chunks: ReadonlyArray<Pick<ChunkLike, 'fileName' | 'isEntry' | 'imports'>>): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const i of chunks.find((c) => c.fileName === file)?.imports ?? []) walk(i);
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName);
  return seen;
}

/** The preload tags of the chunks built from `src/<route>.vue`, without what the entry already loads. */
export function firstPageTags(bundle: BundleLike, routes: readonly string[]): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const entry = startUpChunks(chunks);

  const scripts: string[] = [];
  const styles: string[] = [];
  const add = (file: string) => {
    if (entry.has(file) || scripts.includes(file)) return;
    const chunk = chunks.find((c) => c.fileName === file);
    if (!chunk) return;
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const i of chunk.imports) add(i);
  };
  for (const route of routes) {
    const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`));
    if (!page) throw new Error(`no chunk for the start page ${route}`);
    add(page.fileName);
  }
  return [
    ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', injectTo: 'head', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` } })),
    ...styles.map((f): HtmlTagDescriptor => ({ tag: 'link', injectTo: 'head', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${f}` } })),
  ];
}

export function preloadFirstPages(routes: readonly string[]): Plugin {
  return {
    name: 'morvex-preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Only the app's own document starts the app; another page of the build (the relation
      // graph page) loads none of its pages.
      handler: (_html, ctx) => (ctx.path === '/index.html' ? firstPageTags(ctx.bundle ?? {}, routes) : []),
    },
  };
}
